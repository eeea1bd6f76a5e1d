/**
 * Fills the root with fixed text, then flags the body.
 */
const root = document.getElementById("root");
if (root) root.textContent = "ready";
// Set even when the root is absent.
document.body.dataset.ready = "true";

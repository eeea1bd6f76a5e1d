// The least a React app paints: one root with one element.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) createRoot(root).render(<div data-ready="true">ready</div>);

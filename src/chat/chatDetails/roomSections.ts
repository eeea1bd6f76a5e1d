/**
 * Parts of the chat room's screen that can redraw alone. A plain `update()`
 * redraws them all; a streamed reply redraws only the rows and the field,
 * so a long conversation stays quick to update.
 */
export const RoomSection = {
  background: "background",
  header: "header",
  older: "older",
  messages: "messages",
  /** The message field. */
  input: "input",
  /** The icons around the field. */
  tools: "tools",
} as const;

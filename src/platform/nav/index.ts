/**
 * Navigation and screen controllers.
 *
 * A screen is a route, a page, a controller, a state record and a binding:
 *
 *   // ChatDetailsBinding.ts: registers only; nothing runs yet.
 *   export const ChatDetailsBinding = () =>
 *     container.lazyPut(ChatDetailsController, () => new ChatDetailsController(new ChatDetailsState()));
 *
 *   // ChatDetailsController.ts: plain TypeScript, never React (import from "platform/nav/core").
 *   export class ChatDetailsController extends Controller {
 *     constructor(readonly state: ChatDetailsState) { super(); }
 *     protected override onInit() {
 *       this.state.anchor = readAnchor(appNavigator.args);   // its own route's arguments
 *       this.setInterval(() => this.poll(), 10_000);         // stopped when the route goes
 *     }
 *     rename(text: string) { this.state.title = text; this.update(["title"]); }
 *   }
 *
 *   // ChatDetailsPage.tsx: renders the state and forwards taps.
 *   export function ChatDetailsPage() {
 *     const c = useController(ChatDetailsController);
 *     useUpdate(c);              // whole-page updates: update() without ids
 *     return <Title controller={c} />;
 *   }
 *   function Title({ controller }: { controller: ChatDetailsController }) {
 *     useUpdate(controller, "title");   // this section only: update(["title"]) or update()
 *     return <h1>{controller.state.title}</h1>;
 *   }
 *
 *   // The route table: { name: "/zeph_ai_chatDetails", page: ChatDetailsPage, binding: ChatDetailsBinding }
 *   appNavigator.register(routes); appNavigator.offAllNamed("/zeph_ai_launch");
 *   <NavigatorView browserHistory />
 *
 * Rules the screens rely on:
 * - The first registration of a class and tag wins; `put` of a held key returns the held controller.
 * - A controller belongs to the route entry it was made for (its binding's entry, the page that looked
 *   it up, else the top entry) and is closed when that entry leaves the stack, so everything it started
 *   through `own`/`setTimeout`/`setInterval`/`listen` stops with its route.
 * - `toNamed` of the current page does nothing; `pushNamed` pushes anyway; `offAllNamed` closes the old
 *   stack before the new binding runs; `back` closes the topmost page, dialog or sheet, never the root page.
 * - A screen that closes itself later keeps `appNavigator.scopedEntry` from its start and calls
 *   `removeEntry(entry)`, which does nothing once that entry is gone.
 * - Route arguments live in memory only; the browser history holds a bare index.
 */
export * from "./core";
export { NavigatorView, type NavigatorViewProps } from "./NavigatorView";
export {
  EntryContext,
  NavigatorContext,
  useController,
  useEntry,
  useNavigator,
  useRouteArgs,
  useUpdate,
} from "./react";

import type { BrowserController, BrowserRequest, ScriptCaller, ScriptHandler } from './browser';
import { parseBrowserUrl, type BrowserUrl } from './browserUrl';

/**
 * A scriptable browser controller for tests: set `title` and `url` to what the page shows, and read
 * back what was asked of it. After `tearDown()` it answers absent and ignores commands, as a real
 * controller does once its browser is gone.
 */
export class FakeController implements BrowserController {
  title: string | null = null;
  url: string | null = null;
  titleRequests = 0;
  urlRequests = 0;
  backs = 0;
  readonly loads: BrowserRequest[] = [];
  readonly handlers = new Map<string, ScriptHandler>();
  private tornDown = false;

  async getTitle(): Promise<string | null> {
    this.titleRequests++;
    return this.tornDown ? null : this.title;
  }

  async getUrl(): Promise<BrowserUrl | null> {
    this.urlRequests++;
    return this.tornDown || this.url === null ? null : parseBrowserUrl(this.url);
  }

  goBack(): void {
    if (!this.tornDown) this.backs++;
  }

  loadRequest(request: BrowserRequest): void {
    if (!this.tornDown) this.loads.push(request);
  }

  readonly pageEvents: { name: string; detail: unknown; origin: string }[] = [];

  addJavaScriptHandler(name: string, handler: ScriptHandler): void {
    this.handlers.set(name, handler);
  }

  dispatchPageEvent(name: string, detail: unknown, origin: string): void {
    if (!this.tornDown) this.pageEvents.push({ name, detail, origin });
  }

  /**
   * Calls a registered handler as a page at `callerUrl` would, with or without a user action
   * behind it; an unknown name answers null.
   */
  async callHandler(
    name: string,
    args: unknown[],
    callerUrl: string | null,
    userAction: boolean | null = null,
  ): Promise<unknown> {
    const handler = this.handlers.get(name);
    const caller: ScriptCaller = {
      url: callerUrl === null ? null : parseBrowserUrl(callerUrl),
      userAction,
    };
    return handler === undefined ? null : handler(args, caller);
  }

  tearDown(): void {
    this.tornDown = true;
  }
}

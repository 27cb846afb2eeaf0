import {
  classifyArrival, desiredEntries, hashFor, planSync, readEntry, routeInHash, stateFor, type EntryState,
} from './historyModel';

/** The route stack as the history sees it. */
export interface HistoryModel {
  routes(): readonly string[];
  layerOpen(): boolean;
  /** One back request; 'exit' when nothing was left to close or pop. */
  back(): 'handled' | 'exit';
  /** Opens a page on top again (browser forward, or an address typed); false for a route with no page. */
  reopen(route: string): boolean;
}

/** A traversal of our own that has not arrived yet is given up after this long. */
const TRAVERSAL_WAIT_MS = 1000;

/**
 * Keeps the browser history in step with the route stack. The stack is the
 * truth: after each change the history is brought to match it (see
 * `planSync`). A browser back or forward is turned into the same change a
 * back request or a push makes, and the history follows.
 */
export class HistorySync {
  /** Position of the current entry. */
  private index = 0;
  /** Position of the first page's entry (entries below it are left over from before a reload). */
  private base = 0;
  private pending: { target: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private scheduled = false;
  private running = false;

  // `globalThis.window`: the navigator is also built at build time, where there is no window (nor history to keep).
  constructor(private readonly model: HistoryModel, private readonly win: Window = globalThis.window) {}

  start(): () => void {
    const entry = readEntry(this.win.history.state);
    const depth = this.depth();
    if (entry && entry.index >= depth) {
      this.index = entry.index;
      this.base = entry.index - depth;
    } else {
      this.index = 0;
      this.base = 0;
    }
    this.running = true;
    // An address the app did not write, typed or followed before it listened (while it started):
    // its page opens on top, as it would have from a popstate.
    const addressed = entry ? null : routeInHash(this.win.location.hash);
    if (addressed !== null && addressed !== this.model.routes().at(-1)) this.model.reopen(addressed);
    this.sync();
    const onPop = (e: PopStateEvent) => this.arrived(e.state);
    const onShow = (e: PageTransitionEvent) => {
      // Back in the app from the back-forward cache: no popstate, so read where we are.
      if (!e.persisted) return;
      this.index = readEntry(this.win.history.state)?.index ?? this.index;
      this.sync();
    };
    this.win.addEventListener('popstate', onPop);
    this.win.addEventListener('pageshow', onShow);
    return () => {
      this.running = false;
      this.clearPending();
      this.win.removeEventListener('popstate', onPop);
      this.win.removeEventListener('pageshow', onShow);
    };
  }

  /**
   * A back request of the app's own (the header's Back), made as the
   * browser's back so that both leave the same forward history: the arrival
   * runs the back request. Without an entry of ours below (or while a
   * traversal of ours is under way) the request runs at once.
   */
  back(): void {
    if (this.running && !this.pending && this.index > this.base) {
      this.win.history.back();
      return;
    }
    this.model.back();
    this.schedule();
  }

  /** Brings the history in step after the current event (changes made together are written once). */
  schedule(): void {
    if (this.scheduled || !this.running) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  private depth(): number {
    return this.model.routes().length - 1 + (this.model.layerOpen() ? 1 : 0);
  }

  private sync(): void {
    if (!this.running || this.pending) return;
    const h = this.win.history;
    const desired = desiredEntries(this.base, this.model.routes(), this.model.layerOpen());
    const op = planSync(desired, { index: this.index, entry: readEntry(h.state), hash: this.win.location.hash });
    if (op.kind === 'go') {
      const target = this.index + op.delta;
      this.pending = { target, timer: setTimeout(() => this.gaveUp(), TRAVERSAL_WAIT_MS) };
      h.go(op.delta);
      return;
    }
    const write = (e: EntryState, replace: boolean) => {
      if (replace) h.replaceState(stateFor(e), '', hashFor(e.route));
      else h.pushState(stateFor(e), '', hashFor(e.route));
      this.index = e.index;
    };
    if (op.replace) write(op.replace, true);
    for (const e of op.push) write(e, false);
  }

  private arrived(state: unknown): void {
    const entry = readEntry(state);
    if (this.pending) {
      const ours = entry?.index === this.pending.target;
      this.clearPending();
      if (ours) {
        this.index = entry.index;
        this.sync();
        return;
      }
    }
    const arrival = classifyArrival(state, this.win.location.hash, this.index);
    switch (arrival.kind) {
      case 'back':
        // One back press is one back request, however far the browser went: it may skip entries
        // that were written without a user gesture. The sync writes back what the stack still needs.
        this.index = arrival.index;
        this.base = Math.min(this.base, arrival.index);
        if (this.model.back() === 'exit') {
          this.leave();
          return;
        }
        break;
      case 'forward':
        this.index = arrival.entry.index;
        // A layer's entry has nothing to reopen: the sync steps back off it.
        if (!arrival.entry.layer && this.model.reopen(arrival.entry.route)) this.base = this.index - this.depth();
        break;
      case 'address':
        this.index = arrival.index;
        // An address naming no page, or the page already on top, is dropped again.
        if (arrival.route !== null && arrival.route !== this.model.routes().at(-1) && this.model.reopen(arrival.route)) {
          this.base = this.index - this.depth();
        }
        break;
      case 'same':
        break;
    }
    this.sync();
  }

  /** Nothing left to close on the first page: go back past every entry of the app. */
  private leave(): void {
    // Should the browser have nothing to go back to, the app stays with its first page here.
    this.base = this.index;
    this.win.history.go(-(this.index + 1));
  }

  private gaveUp(): void {
    this.pending = null;
    this.index = readEntry(this.win.history.state)?.index ?? this.index;
    this.sync();
  }

  private clearPending(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
  }
}

/** Returns true when it handled the back request (the page stays). */
export type BackHandler = () => boolean;

/** What one back request did. */
export type BackStep = 'layer' | 'handler' | 'pop' | 'exit';

/** The page stack as the back chain sees it. */
export interface BackTarget {
  /** Key of the page on top; layers and handlers of other pages are not asked. */
  topKey(): number;
  /** Handlers of the top page, most recently registered first. */
  handlers(): readonly BackHandler[];
  /** Pops the top page; false when the first page is on top. */
  pop(): boolean;
}

interface Layer {
  readonly id: number;
  /** Key of the page the layer belongs to; null for app-wide layers (dialogs of the root). */
  readonly owner: number | null;
  readonly close: () => void;
}

/**
 * The one chain every back request runs through: the top-most open layer of
 * the top page (or an app-wide one) closes first, then the top page's
 * handlers are asked, then the page pops. With none of these, the request
 * leaves the app.
 */
export class BackChain {
  private layers: Layer[] = [];
  private nextId = 1;
  private target: BackTarget | null = null;
  private readonly listeners = new Set<() => void>();

  /** Registers an open layer; the returned function removes it (idempotent). */
  addLayer(owner: number | null, close: () => void): () => void {
    const layer: Layer = { id: this.nextId++, owner, close };
    this.layers.push(layer);
    this.changed();
    return () => this.remove(layer.id);
  }

  /** Whether a layer that a back request would close is open. */
  hasOpenLayer(): boolean {
    return this.topLayer() !== undefined;
  }

  attach(target: BackTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** Told whenever the set of open layers changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs one back request. */
  step(): BackStep {
    const layer = this.topLayer();
    if (layer) {
      this.remove(layer.id);
      layer.close();
      return 'layer';
    }
    const target = this.target;
    if (!target) return 'exit';
    if (target.handlers().some((h) => h())) return 'handler';
    return target.pop() ? 'pop' : 'exit';
  }

  private topLayer(): Layer | undefined {
    const top = this.target?.topKey();
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const l = this.layers[i]!;
      if (l.owner === null || l.owner === top) return l;
    }
    return undefined;
  }

  private remove(id: number): void {
    const before = this.layers.length;
    this.layers = this.layers.filter((l) => l.id !== id);
    if (this.layers.length !== before) this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

let chain: BackChain | null = null;

/** The process-wide back chain. */
export function backChain(): BackChain {
  chain ??= new BackChain();
  return chain;
}

/**
 * One back request, as from a phone's back button: closes the top-most open
 * layer, or lets the top page handle it, or pops the page. 'exit' means
 * nothing was open and the first page is on top: the caller leaves the app.
 */
export function requestBack(): 'handled' | 'exit' {
  return backChain().step() === 'exit' ? 'exit' : 'handled';
}

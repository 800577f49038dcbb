// The layers that the web's Back closes, newest last: each open layer (a modal screen, the side
// menu, a dialog) holds one history entry of its own. Back pops that entry, and the layer
// closes; a layer closed by the app takes its entry back with history.back(), whose pop is
// then let pass. With no layer open, a screen that keeps Back in the app puts its entry back.

export interface BackHistory {
  pushState: (data: unknown, unused: string) => void;
  back: () => void;
}

interface Layer {
  close: () => void;
  closesOnEscape: boolean;
}

const LAYER_ENTRY = { vantri: 'layer' };
const STAY_ENTRY = { vantri: 'stay' };

export class BackStack {
  private readonly layers: Layer[] = [];
  // Pops of our own history.back(), which close nothing.
  private ownPops = 0;
  private stays = 0;
  private stayEntryPushed = false;

  constructor(private readonly history: BackHistory) {}

  /** Opens a layer; the returned function is called once the layer has closed, however. */
  open(close: () => void, closesOnEscape: boolean): () => void {
    const layer: Layer = { close, closesOnEscape };
    this.layers.push(layer);
    this.history.pushState(LAYER_ENTRY, '');
    return () => {
      const index = this.layers.indexOf(layer);
      // Already gone: Back closed it, and took its entry.
      if (index === -1) return;
      this.layers.splice(index, 1);
      this.ownPops += 1;
      this.history.back();
    };
  }

  /** Keeps Back in the app until the returned function is called; see pushStayEntry. */
  stay(): () => void {
    this.stays += 1;
    return () => {
      this.stays -= 1;
    };
  }

  /** Adds the entry that Back on a staying screen comes back to, once. */
  pushStayEntry(): void {
    if (this.stays === 0 || this.stayEntryPushed) return;
    this.stayEntryPushed = true;
    this.history.pushState(STAY_ENTRY, '');
  }

  /** The browser went back one entry. */
  popped(): void {
    if (this.ownPops > 0) {
      this.ownPops -= 1;
      return;
    }
    const top = this.layers.pop();
    if (top !== undefined) {
      top.close();
      return;
    }
    // Back from the staying screen's own entry: it goes back on, so Back never leaves the app.
    this.stayEntryPushed = false;
    this.pushStayEntry();
  }

  /** Escape was pressed: closes the newest layer when Escape is its to take. */
  escaped(): boolean {
    const top = this.layers.at(-1);
    if (top === undefined || !top.closesOnEscape) return false;
    top.close();
    return true;
  }
}

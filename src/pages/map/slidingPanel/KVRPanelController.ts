import { PANEL_MIDDLE } from './panelPhysics';
import type { SlidingPanelModel } from './SlidingPanelModel';

/** Lets the page that owns a sliding panel move it. Bound when the panel is set up. */
export class KVRPanelController {
  private panel: SlidingPanelModel | null = null;

  /** Binds the controller to a panel (the panel does this when it starts). */
  attach(panel: SlidingPanelModel | null): void {
    this.panel = panel;
  }

  get isAttached(): boolean {
    return this.panel !== null;
  }

  /** The panel's position, 0 when no panel is bound. */
  get panelPosition(): number {
    return this.panel?.position ?? 0;
  }

  /** Moves the panel to the middle stop (linear, 300 ms). Resolves at once without a panel. */
  animatePanelToSnapPoint(): Promise<void> {
    return this.panel ? this.panel.animateLinear(PANEL_MIDDLE, 300) : Promise.resolve();
  }

  /** Springs the panel to a stop; resolves at once without a panel. */
  animatePanelTo(target: number): Promise<void> {
    return this.panel ? this.panel.animateToPosition(target, 0) : Promise.resolve();
  }
}

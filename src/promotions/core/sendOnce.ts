// A money action is sent once: its own control stays off from the send until the
// answer (or its failure) arrives, whatever the shared waiting overlay does in the
// meantime — any quiet request that ends hides that overlay.
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";

export class SendOnce {
  private busy = false;

  /** `control` is read at each use: a layout may hand over its button late. */
  constructor(private readonly control: () => Node | null) {}

  get pending(): boolean {
    return this.busy;
  }

  /** False while a send is pending; otherwise turns the control off and says true. */
  begin(): boolean {
    if (this.busy) return false;
    this.busy = true;
    this.set(false);
    return true;
  }

  /** The answer arrived: the control takes touches again. */
  end(): void {
    if (!this.busy) return;
    this.busy = false;
    this.set(true);
  }

  private set(on: boolean): void {
    const button = this.control()?.getComponent(Button);
    if (button) button.interactable = on;
  }
}

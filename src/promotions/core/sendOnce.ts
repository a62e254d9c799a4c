// A money action is sent once: its own control stays off from the send until the
// answer (or its failure) arrives, whatever the shared waiting overlay does in the
// meantime — any quiet request that ends hides that overlay. Given a kind, the
// action is also one per account across screens: while a request of the kind sent
// by an earlier, closed screen is on its way, this one sends nothing either.
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { beginInFlight, endInFlight, inFlight } from "./inFlight";

export class SendOnce {
  private busy = false;
  private key: string | null = null;

  /** `control` is read at each use: a layout may hand over its button late. */
  constructor(
    private readonly control: () => Node | null,
    readonly kind?: string,
  ) {}

  /** A request of the kind is on its way that another (closed) screen sent. */
  get elsewhere(): boolean {
    return !this.busy && this.kind !== undefined && inFlight(this.kind);
  }

  get pending(): boolean {
    return this.busy || (this.kind !== undefined && inFlight(this.kind));
  }

  /** False while a send is pending; otherwise turns the control off and says true. */
  begin(): boolean {
    if (this.pending) return false;
    this.busy = true;
    if (this.kind !== undefined) this.key = beginInFlight(this.kind);
    this.set(false);
    return true;
  }

  /** The answer arrived: the control takes touches again. */
  end(): void {
    if (!this.busy) return;
    this.busy = false;
    if (this.key !== null) endInFlight(this.key);
    this.key = null;
    this.set(true);
  }

  /** The control follows a request of the kind that another screen has on its way. */
  sync(): void {
    if (!this.busy) this.set(!this.pending);
  }

  private set(on: boolean): void {
    const button = this.control()?.getComponent(Button);
    if (button) button.interactable = on;
  }
}

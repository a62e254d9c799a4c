import { UIComponent } from "./UIComponent";

/** A particle effect: the renderer draws its emitter; here live its timing and start/stop. */
export class ParticleSystem extends UIComponent {
  static override componentName = "ParticleSystem";
  /** Name of the effect description in its bundle. */
  file = "";
  /** Seconds of emission; -1 emits until stopped. */
  duration = -1;
  /** Lifetime of one particle in seconds: how long the effect lasts after it stops emitting. */
  life = 1;
  playOnLoad = true;
  /** Destroy the node once the effect has stopped and its last particles are gone. */
  autoRemoveOnFinish = false;

  private emitting = false;
  private elapsed = 0;
  private sinceStop = -1;

  /** Emitting now. */
  get active(): boolean {
    return this.emitting;
  }

  /** Neither emitting nor showing particles. */
  get stopped(): boolean {
    return !this.emitting && (this.sinceStop < 0 || this.sinceStop >= this.life);
  }

  protected override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts (or restarts) emission. */
  resetSystem(): void {
    this.emitting = true;
    this.elapsed = 0;
    this.sinceStop = -1;
    this.changed();
  }

  stopSystem(): void {
    if (!this.emitting) return;
    this.emitting = false;
    this.sinceStop = 0;
    this.changed();
  }

  override update(dt: number): void {
    if (this.emitting) {
      this.elapsed += dt;
      if (this.duration >= 0 && this.elapsed >= this.duration) this.stopSystem();
      return;
    }
    if (this.sinceStop < 0) return;
    const wasShowing = this.sinceStop < this.life;
    this.sinceStop += dt;
    if (wasShowing && this.sinceStop >= this.life) {
      this.changed();
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }
}

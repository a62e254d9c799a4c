// The statics of a slot module: its win tiers and its time scale. One record per
// game module, made when the module loads, so a scene opened again finds the
// quick mode the last one left.

export interface SlotModuleState {
  readonly BIG_WIN_CONSTANT: number;
  readonly SUPER_WIN_CONSTANT: number;
  readonly MEGA_WIN_CONSTANT: number;
  /** Factor of every reel and banner time: `normalScale`, or `quickScale` in quick play. */
  TIME_SCALE: number;
  readonly normalScale: number;
  readonly quickScale: number;
}

export interface SlotModuleOptions {
  normalScale?: number;
  quickScale?: number;
}

export function createSlotModuleState(options: SlotModuleOptions = {}): SlotModuleState {
  const normalScale = options.normalScale ?? 0.8;
  return {
    BIG_WIN_CONSTANT: 5,
    SUPER_WIN_CONSTANT: 50,
    MEGA_WIN_CONSTANT: 100,
    TIME_SCALE: normalScale,
    normalScale,
    quickScale: options.quickScale ?? 0.4,
  };
}

/** Flips quick play; says whether it is now on. */
export function toggleQuick(state: SlotModuleState): boolean {
  state.TIME_SCALE = state.TIME_SCALE === state.normalScale ? state.quickScale : state.normalScale;
  return state.TIME_SCALE !== state.normalScale;
}

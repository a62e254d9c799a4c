// The KungFu module's statics: made once when the module loads, kept across scenes.
import { createSlotModuleState } from "../core/moduleState";

export const KUNGFU_STATE = createSlotModuleState();

// The Magic module's statics: made once when the module loads, kept across scenes.
import { createSlotModuleState } from "../core/moduleState";

export const MAGIC_STATE = createSlotModuleState();

// The loading scene "GameInfo": the screen, and its three components on the canvas.
import { registerScene } from "../engine/core/Director";
import { Node } from "../engine/core/Node";
import { Scene } from "../engine/core/Scene";
import { TOUCH_END } from "../engine/core/touch";
import { Label } from "../engine/ui/Label";
import { Layout, LayoutType, ResizeMode } from "../engine/ui/Layout";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { SizeMode, Sprite } from "../engine/ui/Sprite";
import { paintedFrame, PALETTE, TYPE } from "../engine/ui/theme";
import { FitScreen } from "../Script/Utils/FitScreen";
import { buildDialog, buildLoadingNode } from "../Script/Utils/widgetPrefabs";
import { GameInfo } from "./GameInfo";
import { UpdateControl } from "./UpdateControl";

/**
 * Names the built scene, keys its registration and is what bootApp loads, so all three agree
 * through this one constant.
 */
export const LOADING_SCENE = "GameInfo";

export interface LoadingSceneSettings {
  readonly configUrl: string;
  readonly skipUpdate?: boolean;
  /** Version the app carries; "1.0" when not given. */
  readonly version?: string;
  readonly packageUrl?: string;
  readonly searchPaths?: readonly string[];
}

/**
 * Makes a sized, positioned node and attaches it at once; x and y are relative to the parent, 0,0
 * by default.
 */
function child(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A sprite showing a painted frame of the art kit at the node's size. */
function painted(node: Node, frame: string): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = paintedFrame(frame);
  return s;
}

function label(parent: Node, name: string, text: string, size: number, y: number): Label {
  // The box is one and a half times the font size high, so a size of 24 gets 36.
  const l = child(parent, name, 1600, size * 1.5, 0, y).addComponent(Label);
  l.fontSize = size;
  l.string = text;
  return l;
}

function bar(parent: Node, name: string, y: number): ProgressBar {
  const n = child(parent, name, 1000, 24, 0, y);
  painted(n, "bar_track");
  // The fill's left edge is its anchor, set 500 left of the middle of a 1000-wide track, so it
  // grows rightwards from the track's start. Its width is 0 until progress is applied.
  const fill = child(n, "bar", 0, 24, -500, 0);
  fill.anchorX = 0;
  const pb = n.addComponent(ProgressBar);
  pb.barSprite = painted(fill, "bar_gold");
  pb.totalLength = 1000;
  return pb;
}

export function buildLoadingScene(settings: LoadingSceneSettings): Scene {
  const scene = new Scene(LOADING_SCENE);
  const canvas = child(scene, "Canvas", 1920, 1080, 960, 540);
  // the ground reaches past the widest screen
  painted(child(canvas, "bg", 3000, 1080), "bg_loading");
  painted(child(canvas, "Image_1", 400, 400, 0, 120), "logo");
  bar(canvas, "progressLoading", -260);
  const version = label(canvas, "lblVersion", "V2.4", TYPE.caption, -500);
  // label() puts its text at x 0, so the version is moved to the left edge afterwards.
  version.node.setPosition(-880, -500);
  version.node.color = PALETTE.muted;
  label(canvas, "lblTitle", "Đang tải file cập nhật", TYPE.body, -200).node.color = PALETTE.goldLight;
  // One label serves both GameInfo and UpdateControl, which get the same reference below.
  const lblMessage = label(canvas, "lblMessage", "", TYPE.body, -320);

  const updateBar = bar(canvas, "byteProgress", -380);
  updateBar.node.active = false;
  // A child of the bar's node, so the percentage is hidden and shown together with the bar.
  const lblProgress = label(updateBar.node, "lblProgress", "0%", 24, 0);

  const logNode = child(canvas, "logNode", 1400, 800);
  painted(logNode, "panel_popup");
  const logContent = child(logNode, "logContent", 1360, 760);
  const layout = logContent.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  logNode.active = false;

  const info = canvas.addComponent(GameInfo);
  // The builders are handed over uncalled; no overlay or dialog exists until one of them is run.
  info.loadingPrefab = buildLoadingNode;
  info.dialogPrefab = buildDialog;
  info.lblMessage = lblMessage;
  info.logNode = logNode;
  info.logContent = logContent;

  const uc = canvas.addComponent(UpdateControl);
  uc.configUrl = settings.configUrl;
  uc.skipUpdate = settings.skipUpdate ?? false;
  // Only null and undefined take the default: an empty version given on purpose stays empty.
  uc.version = settings.version ?? "1.0";
  uc.packageUrl = settings.packageUrl ?? "";
  // Copied, so changes to the component's list cannot reach the settings, which serve every later
  // build too.
  uc.searchPaths = [...(settings.searchPaths ?? [])];
  uc.byteProgress = updateBar;
  uc.lblProgress = lblProgress;
  uc.lblMessage = lblMessage;

  canvas.addComponent(FitScreen);

  // the corner that opens the log panel
  const tap = child(canvas, "btnLog", 120, 120, 900, 480);
  // Each tap is only passed on; GameInfo does the counting, and its panel opens on the fifth.
  tap.on(TOUCH_END, () => info.showlog());
  return scene;
}

export function registerLoadingScene(settings: LoadingSceneSettings): void {
  // Registers a builder that holds the settings; the nodes are made when it runs, not here.
  registerScene(LOADING_SCENE, () => buildLoadingScene(settings));
}

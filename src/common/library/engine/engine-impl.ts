// The engine chunk: everything here is reached only through loadEngine().
import './engine-extensions';
import { Application, Assets, Sprite, Text, Texture } from 'pixi.js';
import { SetupPoseBoundsProvider, SkinsAndAnimationBoundsProvider, Spine } from '@esotericsoftware/spine-pixi-v8';

/** What the app takes of PixiJS through the engine; modules of the game import what they draw with themselves. */
export const PIXI = { Application, Assets, Sprite, Text, Texture };
/** What the app takes of the Spine runtime through the engine. */
export const SpineRuntime = { Spine, SkinsAndAnimationBoundsProvider, SetupPoseBoundsProvider };

export { buildSkeleton, loadSkeleton, releaseSkeleton } from './spine-loader';
export { spineRenderer } from './spine-renderer';

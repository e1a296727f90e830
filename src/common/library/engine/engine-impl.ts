// The engine chunk: everything here is reached only through loadEngine().
import * as PIXI from 'pixi.js';
import * as SpineRuntime from '@esotericsoftware/spine-pixi-v8';

export { PIXI, SpineRuntime };
export { buildSkeleton, loadSkeleton } from './spine-loader';
export { spineRenderer } from './spine-renderer';

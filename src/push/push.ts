import type { PushFeature } from './pushTypes';

/**
 * No push: what every platform gets with ORVANTA_PUSH off, as Metro then resolves push.native.ts
 * and push.web.ts to this file (plugins/pushAlias.js), so no push code is in the bundle.
 */
export const push: PushFeature | null = null;

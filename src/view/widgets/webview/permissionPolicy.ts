import {
  PermissionActions,
  type PermissionRequest,
  type PermissionResponse,
} from './browser/browser';
import { sameOrigin } from './browser/browserUrl';

/**
 * Pages of the web application get every resource they ask for; any other origin gets none. A
 * request that names the asking frame as well (iOS asks for camera and microphone with the top-level
 * origin and the frame's) is granted only when both are the web application origin, so a frame of
 * another origin inside an app page, or an app frame inside another site, gets nothing.
 */
export function answerPermission(
  request: PermissionRequest,
  appOrigin: string,
): PermissionResponse {
  const frameIsApp = request.frame === undefined || sameOrigin(request.frame, appOrigin);
  if (sameOrigin(request.origin, appOrigin) && frameIsApp) {
    return { resources: [...request.resources], action: PermissionActions.GRANT };
  }
  return { resources: [], action: PermissionActions.DENY };
}

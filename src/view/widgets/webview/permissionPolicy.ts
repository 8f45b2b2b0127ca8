import {
  PermissionActions,
  type PermissionRequest,
  type PermissionResponse,
} from './browser/browser';
import { sameOrigin } from './browser/browserUrl';

/** Pages of the web application get every resource they ask for; any other origin gets none. */
export function answerPermission(
  request: PermissionRequest,
  appOrigin: string,
): PermissionResponse {
  if (sameOrigin(request.origin, appOrigin)) {
    return { resources: [...request.resources], action: PermissionActions.GRANT };
  }
  return { resources: [], action: PermissionActions.DENY };
}

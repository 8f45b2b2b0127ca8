/**
 * Dispatches `event` at `target` as the browser does for a person's input: trusted. A script's
 * dispatchEvent always gives an untrusted event, and the preview's adapter takes only trusted
 * clicks as user actions, so a test of a tap goes through jsdom's own dispatch.
 */
interface EventTargetImpl {
  _dispatch(event: object): boolean;
}

// jsdom's wrapper utilities, which have no type declarations of their own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { implForWrapper } = require('jsdom/lib/jsdom/living/generated/utils') as {
  implForWrapper(wrapper: object): unknown;
};

export function dispatchTrusted(target: EventTarget, event: Event): boolean {
  (implForWrapper(event) as { isTrusted: boolean }).isTrusted = true;
  (implForWrapper(target) as EventTargetImpl)._dispatch(implForWrapper(event) as object);
  return !event.defaultPrevented;
}

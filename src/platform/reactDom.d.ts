// react-dom ships no types of its own; the browser preview uses this one function of it (its
// signature as React's reference gives it: the callback's result is returned).
declare module 'react-dom' {
  export function flushSync<R>(callback: () => R): R;
}

// The browser preview: the adapter over a same-origin iframe.
export { WebBrowserView as BrowserView } from '../web/WebBrowserView';

import { RouteObserver } from './navigation/RouteObserver';
import { setSystemUIOverlayStyle } from './platform/statusBar';
import { SPUtil } from './util/SPUtil';

/** The process-wide application object, created on first use and kept for the life of the process. */
export class Application {
  private static instance: Application | null = null;

  static getInstance(): Application {
    if (Application.instance === null) {
      Application.instance = new Application(new RouteObserver());
    }
    return Application.instance;
  }

  private constructor(readonly routeObserver: RouteObserver) {}

  /** Starts the preference load without waiting for it and styles the status bar. */
  onCreate(): void {
    // React Native's binding is ready once the bundle runs, so there is no init call to make here.
    // Left floating on purpose: a failed load reaches the platform's unhandled-rejection reporting,
    // and the welcome screen makes its own call that it does wait for.
    void SPUtil.Init();
    setSystemUIOverlayStyle({ statusBarColor: 0x00000000, statusBarIconBrightness: 'dark' });
  }
}

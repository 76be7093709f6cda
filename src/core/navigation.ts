// The one screen stack of the app. Any code may push or pop; NavigatorView draws it.
import { observableRef, action, makeObservable } from 'mobx';
import { isValidElement, type ReactNode } from 'react';
import { toast } from './toast';
import { translate } from './translations';

/** How long a push waits for the code of a screen that loads lazily before it says it failed. */
export const SCREEN_LOAD_WAIT_MS = 10_000;

/** A screen whose code loads first (a lazyPage). */
interface LoadingScreen {
  preload(): Promise<unknown>;
  isLoaded(): boolean;
}

function loadingScreen(element: ReactNode): LoadingScreen | undefined {
  if (!isValidElement(element)) return undefined;
  const type = element.type as Partial<LoadingScreen>;
  return typeof type.preload === 'function' && typeof type.isLoaded === 'function'
    ? (type as LoadingScreen)
    : undefined;
}

export interface ScreenEntry {
  readonly key: number;
  readonly element: ReactNode;
  readonly resolve: (result: unknown) => void;
  /** Answers the system back action first; true when it handled it. */
  backHandler?: () => boolean;
}

class ScreenStack {
  stack: ScreenEntry[] = [];
  /**
   * The screen that will start the next task, drawn hidden beneath the stack so that showing
   * it costs no first render. It counts as not yet shown until `revealPrepared`.
   */
  prepared: ScreenEntry | undefined = undefined;
  private nextKey = 1;
  private loading = new Set<LoadingScreen>();

  constructor() {
    makeObservable<ScreenStack, 'add'>(this, {
      stack: observableRef,
      prepared: observableRef,
      add: action,
      pop: action,
      popUntilFirst: action,
      prepareReplacingAll: action,
      revealPrepared: action,
      discardPrepared: action,
    });
  }

  private entry(element: ReactNode, resolve: (result: unknown) => void): ScreenEntry {
    return { key: this.nextKey++, element, resolve };
  }

  private add(element: ReactNode, replaceAll: boolean): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = this.entry(element, resolve);
      if (replaceAll) {
        const old = this.stack;
        this.stack = [entry];
        // a screen drawn ahead for the task that this one replaces would never be shown
        this.prepared = undefined;
        for (const e of old) e.resolve(undefined);
      } else {
        this.stack = [...this.stack, entry];
      }
    });
  }

  /**
   * Shows a screen on top; resolves with what it pops with. A screen whose code is not here yet
   * slides in once it is, so that it never slides in blank; should its code not come, the user
   * is told and nothing is pushed (resolves undefined).
   */
  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    const screen = loadingScreen(element);
    if (screen && !screen.isLoaded()) return this.pushLoaded(element, screen);
    return this.add(element, false) as Promise<T | undefined>;
  }

  private pushLoaded<T>(element: ReactNode, screen: LoadingScreen): Promise<T | undefined> {
    // a second tap while the first loads opens it once
    if (this.loading.has(screen)) return Promise.resolve(undefined);
    this.loading.add(screen);
    return this.pushWhenLoaded<T>(() => screen.preload().then(() => element)).finally(() =>
      this.loading.delete(screen),
    );
  }

  /**
   * Pushes the screen that `load` makes once its code is here. Should it not come within a
   * bounded wait, the user is told and nothing is pushed, not even later.
   */
  async pushWhenLoaded<T = unknown>(load: () => Promise<ReactNode>): Promise<T | undefined> {
    const top = this.stack[this.stack.length - 1];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const element = await Promise.race([
      load().catch((e: unknown) => {
        console.debug('screen load:', e);
        return undefined;
      }),
      new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), SCREEN_LOAD_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    if (element === undefined) {
      toast(translate('page_unavailable'));
      return undefined;
    }
    // Meanwhile the user went elsewhere: the screen would open over what it was not asked from.
    if (this.stack[this.stack.length - 1] !== top) return undefined;
    return this.add(element, false) as Promise<T | undefined>;
  }

  /** Starts a new task: the screen replaces the whole stack. */
  pushReplacingAll(element: ReactNode): Promise<unknown> {
    return this.add(element, true);
  }

  /** Draws the screen of a coming new task beneath the stack, in place of an earlier one. */
  prepareReplacingAll(element: ReactNode): void {
    this.prepared = this.entry(element, () => undefined);
  }

  /** Starts the new task with the prepared screen as it stands; false when there is none. */
  revealPrepared(): boolean {
    const entry = this.prepared;
    if (!entry) return false;
    this.prepared = undefined;
    const old = this.stack;
    this.stack = [entry];
    for (const e of old) e.resolve(undefined);
    return true;
  }

  discardPrepared(): void {
    this.prepared = undefined;
  }

  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    top.resolve(result);
    return true;
  }

  popUntilFirst(): void {
    while (this.pop()) {
      /* pop */
    }
  }

  get depth(): number {
    return this.stack.length;
  }

  /** The system back action: the top screen's own handler, else one pop. */
  handleBack(): 'handled' | 'popped' | 'unhandled' {
    const top = this.stack[this.stack.length - 1];
    if (top?.backHandler?.()) return 'handled';
    return this.pop() ? 'popped' : 'unhandled';
  }

  setBackHandler(key: number, handler: (() => boolean) | undefined): void {
    const entry =
      this.stack.find((e) => e.key === key) ??
      (this.prepared?.key === key ? this.prepared : undefined);
    if (entry) entry.backHandler = handler;
  }
}

export const screenStack = new ScreenStack();
export const push = <T = unknown>(element: ReactNode) => screenStack.push<T>(element);
export const pushReplacingAll = (element: ReactNode) => screenStack.pushReplacingAll(element);
export const pushWhenLoaded = <T = unknown>(load: () => Promise<ReactNode>) =>
  screenStack.pushWhenLoaded<T>(load);
export const pop = (result?: unknown) => screenStack.pop(result);

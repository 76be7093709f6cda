// The app's per-type controller registry: one live instance per controller class.

type ControllerType<T> = abstract new (...args: never[]) => T;

const registry = new Map<ControllerType<unknown>, unknown>();

/** The registered instance of the type, if one is. */
export function findController<T>(type: ControllerType<T>): T | undefined {
  return registry.get(type) as T | undefined;
}

/** Registers the instance as the one of its type and returns it. */
export function putController<T extends object>(type: ControllerType<T>, instance: T): T {
  registry.set(type, instance);
  return instance;
}

/** Forgets the instance of the type; the next lookup creates a new one. */
export function deleteController<T>(type: ControllerType<T>): void {
  registry.delete(type);
}

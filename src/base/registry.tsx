import { createContext, useContext, useEffect, useMemo, useReducer, type ReactNode } from "react";

/** A class used as the key of a service. */
// Constructor parameters vary per service; `never[]` accepts any constructor.
export type ServiceType<T> = abstract new (...args: never[]) => T;

/** A ready value under its type, as `provide` made it. */
export interface Provision<T = unknown> {
  readonly type: ServiceType<T>;
  readonly value: T;
}

/** A maker under its type, as `provideLazy` made it. */
export interface LazyProvision<T = unknown> {
  readonly type: ServiceType<T>;
  readonly make: () => T;
}

/** Fails unless `value` is a `type`: a value under the wrong key would fail far from where it was put. */
function checked<T>(type: ServiceType<T>, value: T, how: string): T {
  if (!(value instanceof type)) {
    const given = typeof value === "object" && value !== null ? value.constructor.name || "an object" : typeof value;
    throw new TypeError(`${how} for ${type.name} is ${given}, not a ${type.name}`);
  }
  return value;
}

/** A ready value for the registry; throws unless the value is a `type`. */
export function provide<T>(type: ServiceType<T>, value: T): Provision<T> {
  return { type, value: checked(type, value, "The value given") };
}

/** A maker for the registry, called on the first look-up; what it makes is checked to be a `type` then. */
export function provideLazy<T>(type: ServiceType<T>, make: () => T): LazyProvision<T> {
  return { type, make: () => checked(type, make(), "The value made") };
}

/** Services made on their first look-up and then kept, whatever rebuilds above them. */
export class LazyServices {
  private readonly made = new Map<ServiceType<unknown>, unknown>();
  private readonly makers = new Map<ServiceType<unknown>, () => unknown>();

  constructor(provisions: readonly LazyProvision[]) {
    for (const { type, make } of provisions) this.makers.set(type, make);
  }

  has(type: ServiceType<unknown>): boolean {
    return this.makers.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.made.has(type)) {
      const make = this.makers.get(type);
      if (!make) throw new Error(`No service registered for ${type.name}`);
      this.made.set(type, make());
    }
    return this.made.get(type) as T;
  }
}

/** What a value must offer for its readers to be rebuilt when it changes: `subscribe` returns the way to stop. */
interface Subscribable {
  subscribe(listener: () => void): () => void;
}

interface Scope {
  ready: ReadonlyMap<ServiceType<unknown>, unknown>;
  lazy?: LazyServices;
  parent: Scope | null;
}

const RegistryContext = createContext<Scope | null>(null);

interface Props {
  /** Ready values, given anew by whoever builds this scope. */
  values?: readonly Provision[];
  lazy?: LazyServices;
  children: ReactNode;
}

/** Hands services down the view tree by type; inner scopes shadow outer ones. */
export function ServiceRegistry({ values = [], lazy, children }: Props) {
  const parent = useContext(RegistryContext);
  const scope = useMemo<Scope>(
    () => ({ ready: new Map(values.map(({ type, value }) => [type, value])), lazy, parent }),
    [values, lazy, parent],
  );
  return <RegistryContext.Provider value={scope}>{children}</RegistryContext.Provider>;
}

function find<T>(scope: Scope | null, type: ServiceType<T>): T {
  for (let s = scope; s; s = s.parent) {
    if (s.ready.has(type)) return s.ready.get(type) as T;
    if (s.lazy?.has(type)) return s.lazy.get(type);
  }
  throw new Error(`No service registered for ${type.name}`);
}

function isSubscribable(value: unknown): value is Subscribable {
  return typeof value === "object" && value !== null && typeof (value as Subscribable).subscribe === "function";
}

interface LookUp {
  /**
   * Whether a change the value notifies rebuilds the reader (the default). A reader that
   * only hands the value on or calls it, showing nothing of it, says false: a view high in
   * the tree would otherwise build everything below it again at each change.
   */
  readonly rebuildOnChange?: boolean;
}

/**
 * Looks a service up by its type: the one way a part of the app gets what it depends on.
 * A reader of a change-notifying value is rebuilt whenever that value notifies.
 */
export function useService<T>(type: ServiceType<T>, { rebuildOnChange = true }: LookUp = {}): T {
  const service = find(useContext(RegistryContext), type);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!rebuildOnChange || !isSubscribable(service)) return;
    return service.subscribe(rebuild);
  }, [service, rebuildOnChange]);
  return service;
}

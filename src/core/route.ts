// A route declared beside its screen: name, binding, transition, how its arguments travel, and
// the view's code, which loads when the route first opens.
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Controller } from './controller';
import type { Binding, QueryCodec, RouteDef, Transition } from './navigator';
import { registry } from './registry';

export interface LazyPage {
  render(): ReactNode;
  /** Starts loading the view's code; resolves once it is there. */
  preload(): Promise<void>;
}

/** A view whose code loads on first use; `preload` lets a caller start it earlier. */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const once = () =>
    (loading ??= load().then((view) => {
      loaded = view;
      return view;
    }));
  // Once the code is there (preloaded), a thenable that answers at once lets the view draw in
  // the frame it is first mounted, without suspending. The element tree stays the same either
  // way, so nothing is mounted twice.
  const View = lazy(
    () =>
      (loaded
        ? { then: (resolve: (m: { default: ComponentType }) => void) => resolve({ default: loaded as ComponentType }) }
        : once().then((view) => ({ default: view }))) as Promise<{ default: ComponentType }>,
  );
  return {
    render: () => createElement(Suspense, { fallback: null }, createElement(View)),
    preload: async () => {
      await once();
    },
  };
}

export interface RouteSpec<A, N extends string = string> {
  /** A literal name, so that the route table can be checked against the routes' arguments. */
  name: N;
  /**
   * The screen's binding (see `defineScreen`), or a loader of it: then the controller's code
   * loads with the view's when the route first opens, not with the first script.
   */
  screen?: { binding: Binding } | (() => Promise<{ binding: Binding }>);
  transition?: Transition;
  query?: QueryCodec<A>;
  /** The page below stays drawn under this one. */
  seeThrough?: boolean;
  /** The page's accessible name where its view shows no title. */
  label?: string;
  /** The view draws its own main landmarks (a shell of tabs). */
  ownLandmarks?: boolean;
  load: () => Promise<ComponentType>;
}

export type AppRoute<A = unknown, N extends string = string> = RouteDef<A> & { readonly name: N; preload(): Promise<void> };

/** The arguments' type comes from `query` where the route has one; the name stays literal. */
export function defineRoute<A = undefined, const N extends string = string>(declared: RouteSpec<A, N>): AppRoute<A, N> {
  const { screen } = declared;
  if (typeof screen !== 'function') {
    const page = lazyPage(declared.load);
    return {
      name: declared.name,
      page: page.render,
      binding: screen?.binding,
      transition: declared.transition,
      query: declared.query,
      seeThrough: declared.seeThrough,
      label: declared.label,
      ownLandmarks: declared.ownLandmarks,
      preload: page.preload,
    };
  }
  let loading: Promise<{ binding: Binding }> | undefined;
  let loaded: { binding: Binding } | undefined;
  const loadScreen = () =>
    (loading ??= screen().then((s) => {
      loaded = s;
      return s;
    }));
  // Once the code is there the registration is at once, as with a binding given outright (a
  // preloaded view draws in the frame it mounts). Before, it is chained first, so it has run by
  // the time the view's code, which waits for the same module, draws and looks for its controller.
  const binding: Binding = {
    dependencies(entry) {
      if (loaded) return loaded.binding.dependencies(entry);
      loadScreen()
        .then((s) => {
          if (registry.isOwnerOpen(entry.id)) s.binding.dependencies(entry);
        })
        .catch((error: unknown) => Controller.reportError(error));
    },
  };
  const page = lazyPage(() => Promise.all([loadScreen(), declared.load()]).then(([, view]) => view));
  return {
    name: declared.name,
    page: page.render,
    binding,
    transition: declared.transition,
    query: declared.query,
    seeThrough: declared.seeThrough,
    label: declared.label,
    ownLandmarks: declared.ownLandmarks,
    preload: page.preload,
  };
}

// A route declared beside its screen: name, binding, transition, how its arguments travel, and
// the view's code, which loads when the route first opens.
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { Binding, QueryCodec, RouteDef, Transition } from './navigator';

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
  /** The screen's binding (see `defineScreen`). */
  screen?: { binding: Binding };
  transition?: Transition;
  query?: QueryCodec<A>;
  /** The page below stays drawn under this one. */
  seeThrough?: boolean;
  load: () => Promise<ComponentType>;
}

export type AppRoute<A = unknown, N extends string = string> = RouteDef<A> & { readonly name: N; preload(): Promise<void> };

/** The arguments' type comes from `query` where the route has one; the name stays literal. */
export function defineRoute<A = undefined, const N extends string = string>(declared: RouteSpec<A, N>): AppRoute<A, N> {
  const page = lazyPage(declared.load);
  return {
    name: declared.name,
    page: page.render,
    binding: declared.screen?.binding,
    transition: declared.transition,
    query: declared.query,
    seeThrough: declared.seeThrough,
    preload: page.preload,
  };
}

/**
 * The pages of the routes, as the navigators reach them: the page table at the top of the app
 * (the only module that names the pages) is handed over here when the app starts, so that the
 * routers and the navigators know routes by name alone.
 */
import type React from 'react';

import { Port } from '../lib/port';
import type { ArgumentSchema, RouteArguments } from './route_arguments';

/** What the page table holds per route. */
export interface RouteBuilder {
  readonly schema: ArgumentSchema;
  /** The page for `args`; throws `RouteArgumentError` when an argument is unusable. */
  build(args: RouteArguments): React.ReactElement;
}

/** A route whose page loads on demand, in a chunk of its own. */
export interface LazyRouteBuilder extends RouteBuilder {
  readonly module: { prepare(): Promise<void> };
}

/** The pages of the app's navigators and of the side menu's own navigator. */
export interface PageTables {
  readonly routes: ReadonlyMap<string, RouteBuilder>;
  readonly menuRoutes: ReadonlyMap<string, RouteBuilder>;
  /** The placeholder page, the page of "/" where the root navigator is given no splash. */
  readonly placeholder: RouteBuilder;
}

/** The page tables, which the root view installs when the app starts. */
export const pageTablesPort = new Port<PageTables>('the page tables');

function installed(): PageTables {
  return pageTablesPort.get();
}

/** The pages of the root and tab navigators, by route name. */
export function routeBuilders(): ReadonlyMap<string, RouteBuilder> {
  return installed().routes;
}

/** The placeholder page (see `PageTables`). */
export function placeholderPage(): RouteBuilder {
  return installed().placeholder;
}

/** The pages of the side menu's navigator, by route name. */
export function menuRouteBuilders(): ReadonlyMap<string, RouteBuilder> {
  return installed().menuRoutes;
}

function prepareFrom(table: ReadonlyMap<string, RouteBuilder>, name: string): Promise<void> {
  const builder = table.get(name);
  if (builder !== undefined && 'module' in builder)
    return (builder as LazyRouteBuilder).module.prepare();
  return Promise.resolve();
}

/**
 * Starts loading the page of `name` ahead of its opening (a no-op for eager pages); the promise
 * settles once the load has ended, whether or not it succeeded.
 */
export function preparePage(name: string): Promise<void> {
  return prepareFrom(routeBuilders(), name);
}

/** `preparePage` for a route of the side menu's navigator. */
export function prepareMenuPage(name: string): Promise<void> {
  return prepareFrom(menuRouteBuilders(), name);
}

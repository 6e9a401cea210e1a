/*
 * Turns the catalogue held in state into the JSON of three read-only endpoints. Games and
 * categories are listed whole, while products looks up one game by id and returns it with its
 * bundles. The exported builders copy field by field, fixing which members each reply carries.
 */
import type { BundleDef, GameDef } from '../seed';
import { fail, idOf, MSG, ok, type Reply, type RequestContext, type RouteTable } from './common';

// Games, categories and a game's bundles (products).


/** One entry of "data"."games" (and of its "children"). */
export function gameCardJson(g: GameDef): Record<string, unknown> {
  // Recurses through children, so the game tree must not loop; a game without children ends the
  // descent and gets has_children false.
  return {
    id: g.id,
    name: g.name,
    image: g.image,
    category_id: g.category_id,
    category_name: g.category_name,
    description: g.description,
    sort: g.sort,
    isActive: g.isActive,
    isPrivate: g.isPrivate,
    isAutomatic: g.isAutomatic,
    parent_id: g.parent_id,
    has_children: g.children.length > 0,
    level: g.level,
    path: g.path,
    currency: g.currency,
    children: g.children.map(gameCardJson),
  };
}

/** "data"."game" of the products reply. */
export function productGameJson(g: GameDef): Record<string, unknown> {
  // Here "description" is filled from g.html, whereas gameCardJson uses g.description.
  return {
    id: g.id,
    parent_id: g.parent_id,
    name: g.name,
    image: g.image,
    product_image: g.product_image,
    category_id: g.category_id,
    currency_id: g.currency_id,
    description: g.html,
    gamer_query: g.gamer_query,
    sort: g.sort,
    isVisible: 1,
    isActive: g.isActive,
    isPrivate: g.isPrivate,
    isAutomatic: g.isAutomatic,
    created_at: g.created_at,
    updated_at: g.updated_at,
    children: g.children.map(productGameJson),
  };
}

export function bundleJson(b: BundleDef): Record<string, unknown> {
  // Copies down to each field's options list, so changing the reply doesn't alter those lists in
  // the catalogue.
  return { ...b, daynamicFields: b.daynamicFields.map((f) => ({ ...f, options: [...f.options] })) };
}

function games(ctx: RequestContext): Reply {
  return ok({ error: false, message: MSG.dataOk, data: { games: ctx.state.catalogue.games.map(gameCardJson) } });
}

function categories(ctx: RequestContext): Reply {
  return ok({ error: false, message: MSG.dataOk, data: { categories: ctx.state.catalogue.categories.map((c) => ({ ...c })) } });
}

function products(ctx: RequestContext): Reply {
  const raw = ctx.query.get('game_id');
  if (raw === null || raw.trim() === '') return fail(422, MSG.gameIdRequired, { game_id: [MSG.gameIdRequired] });
  const id = idOf(raw);
  // idOf gives null for text such as "abc", which then counts as an unknown game and gets 404;
  // only an empty or absent game_id gets 422.
  const game = id === null ? undefined : ctx.state.catalogue.byId.get(id);
  if (!game) return fail(404, MSG.gameNotFound);
  return ok({
    error: false,
    message: MSG.dataOk,
    data: { game: productGameJson(game), products: game.bundles.map(bundleJson) },
  });
}

export const catalogueRoutes: RouteTable = {
  '/api/games': { method: 'GET', auth: true, handler: games },
  '/api/Categories': { method: 'GET', auth: true, handler: categories },
  '/api/products': { method: 'GET', auth: true, handler: products },
};

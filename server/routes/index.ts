import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { catalogueRoutes } from './catalogue';
import { creditRequestRoutes } from './creditRequests';
import { fail, MSG, unauthorized, type Reply, type RequestContext, type RouteTable } from './common';
import { orderRoutes } from './orders';
import { orderHistoryRoutes } from './orderHistory';
import { notificationRoutes } from './notifications';
import { profileRoutes } from './profile';
import { topupRoutes } from './topup';
import { transferRoutes } from './transfers';
import { walletRoutes } from './wallet';

export { fileReply } from './files';
export { MSG, unauthorized, type Reply, type RequestContext } from './common';

/** Every /api/ endpoint; a new domain adds its table here. */
const ROUTES: RouteTable = {
  ...authRoutes,
  ...catalogueRoutes,
  ...orderRoutes,
  // After orderRoutes: its list joins the placed orders with the history rows.
  ...orderHistoryRoutes,
  // After authRoutes: its "/api/user" adds the counters the list explains.
  ...notificationRoutes,
  ...accountRoutes,
  ...profileRoutes,
  ...walletRoutes,
  ...topupRoutes,
  ...creditRequestRoutes,
  ...transferRoutes,
};

export function routeApi(ctx: RequestContext): Reply {
  const route = ROUTES[ctx.path];
  if (!route) return fail(404, MSG.notFound);
  const method = ctx.method === 'HEAD' ? 'GET' : ctx.method;
  if (method !== route.method) return fail(405, MSG.methodNotAllowed);
  if (!route.auth) return route.handler(ctx);
  // The token must be sent exactly as issued: no scheme in front of it.
  const raw = ctx.headers.authorization;
  const user = ctx.state.userByToken(Array.isArray(raw) ? raw[0] : raw);
  if (!user) return unauthorized();
  return route.handler(ctx, user);
}

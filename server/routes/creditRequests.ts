import type { RouteTable } from './common';

export const creditRequestRoutes: RouteTable = {};

import type { RouteTable } from './common';

export const topupRoutes: RouteTable = {};

import type { RouteTable } from './common';

export const walletRoutes: RouteTable = {};

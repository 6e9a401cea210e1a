// Orders start empty on every reset; each one placed is kept for the order list and the repeat window.

export interface OrderRecord {
  id: number;
  order_number: string;
  user_id: number;
  game_id: number;
  game: string;
  product_id: number;
  product: string;
  count: number;
  unit_price: string;
  amount: number;
  dynamic_data: Record<string, unknown>;
  info: unknown;
  status: string;
  codes: string[];
  balance_before: string;
  balance_after: string;
  created_at: string;
  /** Server clock time, for the repeat window. */
  createdMs: number;
  /** Identity used to spot a repeat of the same order. */
  repeatKey: string;
}

export function buildOrders(): OrderRecord[] {
  return [];
}

// Paying for an order through the payment app. The order string comes from our server and is
// handed over unchanged; the app answers with a result map, of which the caller reads
// `resultStatus` ("9000" is a completed payment).

export type PayResult = Readonly<Record<string, unknown>>;

export interface PayPort {
  /** Hands `order` to the payment app (its production environment) and waits for its answer. */
  pay(order: string): Promise<PayResult>;
}

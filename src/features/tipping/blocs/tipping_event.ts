export abstract class TippingEvent {}

/** Loads the tip options: the server's plans and the store's products for them. */
export class GetTippingProductsEvent extends TippingEvent {
  equals(other: unknown): boolean {
    return other instanceof GetTippingProductsEvent;
  }
}

/** What a shown carousel offers its controller. */
export interface CarouselApi {
  /** The page now in view. */
  selectedPage(): number;
  /** Turns to a page without animation. */
  jumpTo(page: number): void;
}

/**
 * The page controller of one card carousel: remembers the page across the carousel being
 * hidden and shown again, and turns it while it is shown.
 */
export class CarouselController {
  /** The page shown last; a carousel shown again opens on it. */
  page = 0;
  private _api: CarouselApi | undefined;

  get isAttached(): boolean {
    return this._api !== undefined;
  }

  /** The current page while shown, else the remembered one. */
  get currentPage(): number {
    return this._api ? this._api.selectedPage() : this.page;
  }

  attach(api: CarouselApi): void {
    this._api = api;
  }

  detach(api: CarouselApi): void {
    if (this._api === api) this._api = undefined;
  }

  /** Turns a shown carousel; a hidden one is left alone. */
  jumpToPage(page: number): void {
    this._api?.jumpTo(page);
  }
}

/** What a share sheet hands to the link service. */
export class DynamicLinkModel {
  type?: string;
  title?: string;
  description?: string;
  image?: string;
  id?: string;
  locale?: string;

  constructor(init: Partial<DynamicLinkModel> = {}) {
    this.type = init.type;
    this.title = init.title;
    this.description = init.description;
    this.image = init.image;
    this.id = init.id;
    this.locale = init.locale;
  }
}

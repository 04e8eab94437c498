/**
 * Builds the relative publish path of a tour, encoding the id so that a slash cannot add a
 * segment: "a/b" gives tours/a%2Fb/publish.
 */
export const ApiConstants = {
  unPublicTour: (tourId: string): string => `tours/${encodeURIComponent(tourId)}/publish`,
};

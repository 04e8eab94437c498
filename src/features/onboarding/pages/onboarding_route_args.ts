// The onboarding's route name, opened by the splash and looked for by the guide itself.
export const ON_BOARDING_ROUTE = '/on-boarding';

declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    [ON_BOARDING_ROUTE]: undefined;
  }
}

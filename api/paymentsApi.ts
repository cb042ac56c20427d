import { apiClient, type ApiClient } from './client';

/** Length of a one-time premium purchase. */
export type PremiumProduct = 'MONTH_1' | 'MONTH_3' | 'MONTH_6';

/** The Robokassa page of a one-time purchase. */
export interface RobokassaPaymentLink {
  paymentUrl: string;
}

/** Proof of a finished payment, taken from the payment return link. */
export interface RobokassaConfirmBody {
  outSum: string;
  invId: string;
  signatureValue: string;
  /** Every "shp_" parameter of the return link; absent when there is none. */
  shpParams?: Record<string, string>;
}

export interface RobokassaCreateOptions {
  /** Only "mobile" is sent on, as `clientSurface`. */
  surface?: string;
  premiumProduct?: PremiumProduct;
}

const DEFAULT_PREMIUM_PRODUCT: PremiumProduct = 'MONTH_1';
const MOBILE_SURFACE = 'mobile';

export interface PaymentsApi {
  createRobokassa(options?: RobokassaCreateOptions): Promise<RobokassaPaymentLink>;
  createRobokassa(surface?: string, premiumProduct?: PremiumProduct): Promise<RobokassaPaymentLink>;
  confirmRobokassaSuccess(body: RobokassaConfirmBody): Promise<unknown>;
}

export function createPaymentsApi(client: ApiClient): PaymentsApi {
  // Callers pass either an options object or the surface and product in turn.
  function createRobokassa(
    optionsOrSurface?: RobokassaCreateOptions | string,
    premiumProduct?: PremiumProduct,
  ): Promise<RobokassaPaymentLink> {
    const options: RobokassaCreateOptions =
      typeof optionsOrSurface === 'object' && optionsOrSurface !== null
        ? optionsOrSurface
        : { surface: optionsOrSurface, premiumProduct };
    return client.post<RobokassaPaymentLink>('/payments/robokassa/create', {
      plan: 'PREMIUM',
      premiumProduct: options.premiumProduct ?? DEFAULT_PREMIUM_PRODUCT,
      ...(options.surface === MOBILE_SURFACE ? { clientSurface: MOBILE_SURFACE } : {}),
    });
  }

  return {
    createRobokassa,
    confirmRobokassaSuccess: (body) => client.post('/payments/robokassa/confirm-success', body),
  };
}

export const paymentsApi: PaymentsApi = createPaymentsApi(apiClient);

import type { PaymentMethodModel } from './payment-method-model';
import { slot } from '@/common/utils/slot';

/** Asks the user for a payment method; none when the sheet was dismissed or cannot be shown. */
export type MethodPicker = () => Promise<PaymentMethodModel | null | undefined>;

/**
 * The method sheet the payment service asks through; the kit's is put in at
 * start-up, and without one nothing is paid. Its own module, so the start-up
 * fills it without loading the payment service.
 */
export const paymentMethodPickerSlot = slot<MethodPicker | null>('paymentMethodPicker', () => null);

export { ProfileScreen } from './ProfileScreen';
export { GuestProfileView, type GuestProfileViewProps } from './GuestProfileView';
export { GuestPlansPreview } from './GuestPlansPreview';
export { SubscriptionCard, type SubscriptionCardProps } from './SubscriptionCard';
export { PaywallPicker, type PaywallPickerProps } from './PaywallPicker';
export { PlanSelectorCard, type PlanSelectorCardProps } from './PlanSelectorCard';
export { getPlanDefs, type PlanDef, type PlanKind } from './plans';
export {
  deriveProfileFacts,
  derivePurchaseState,
  projectedSubscriptionEndLabel,
  type PurchaseState,
} from './purchaseState';
export { useRobokassaCheckout, isOpenableCheckoutUrl } from './checkout';
export {
  ROBOKASSA_DEEP_PATH_MARKER,
  ROBOKASSA_HTTPS_PATH_MARKER,
  finishRobokassaConfirm,
  isRobokassaReturnUrl,
  parseRobokassaConfirmBodyFromUrl,
  parseRobokassaReturnQuery,
  tryBeginRobokassaConfirm,
} from './robokassaReturnLink';
export { useRobokassaReturnLink } from './useRobokassaReturnLink';
export { ltr } from '../../ui/ltr';

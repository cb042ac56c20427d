/*
 * Joins the Russian start texts with the rest of the common namespace into one flat table of
 * strings. The start part is copied first and the keys written here follow it, so index.ts can
 * file a table that also holds the tab names and connection errors. Almost every entry is a fixed
 * literal; the exception is the cancellation error, which takes the support address from the app
 * config while this module runs. Names in double braces stay in the strings as they are, to be
 * filled in when a text is shown.
 */
import { config } from '../../../app/config';

import type { CompleteTranslation } from '../types';
import start from './start';

/**
 * Read once, when the module first runs, and built into cancelSubscriptionError by a template
 * literal. The finished string is then fixed: a config value changed later in the same run would
 * not reach it. That differs from the {{email}} kind of slot, which is still open in the exported
 * table. The config module must therefore have finished loading before this line; an import cycle
 * back to this file could leave config unset here and make the destructuring throw.
 */
const { SUPPORT_EMAIL } = config;

/**
 * No key of start.common is repeated below. One that was would win here without a compile error,
 * and the first screens would then show another wording than the rest of the app. Plan prices are
 * plain text that nothing here calculates, so related strings change together: for 3 months, 800 /
 * 3 gives 267 ₽ a month, and 800 against the old 1 500 saves 700, or 47%. For 6 months, 1 500 / 6
 * gives 250 and half of 3 000 gives −50%; profileSubscriptionPricePeriod repeats both the 250 and
 * the 1 500.
 */
const common = {
  ...start.common,

  // Connect, disconnect and reconnect errors
  errorTitle: 'Ошибка',
  disconnectError: 'Не удалось отключиться',
  disconnectSyncWarning:
    'VPN отключён на устройстве, но синхронизация с сервером не удалась. Мы повторим её при следующем запросе.',
  vpnPermissionTitle: 'Нужно разрешение на VPN',
  vpnPermissionDenied:
    'Вы закрыли системный запрос на подключение VPN. Разрешите VPN, чтобы продолжить.',
  vpnPermissionRequired:
    'Android требует разрешение на VPN. Подтвердите запрос и попробуйте подключиться снова.',
  vpnPermissionReconnect: 'Подтвердите системный запрос VPN и попробуйте переподключиться.',
  connectError: 'Не удалось подключиться',
  reconnectError: 'Не удалось переподключиться',
  directRoutingUnavailable:
    'Прямое подключение в этой сети нестабильно. Попробуйте позже или используйте Премиум для режима двух серверов.',
  serverNoConfig: 'Сервер не прислал конфигурацию VPN',
  nativeTunnelFailed: 'Не удалось запустить VPN-туннель',

  // Free traffic limit
  limitModalTitle: 'Лимит трафика исчерпан',
  glossaryStatusLimitedTitle: 'Лимит бесплатного трафика исчерпан',
  glossaryStatusLimitedHint: 'Оформите Премиум в профиле, чтобы пользоваться без ограничений.',
  limitModalOk: 'Понятно',
  limitModalBodyDisconnected:
    'Бесплатный трафик закончился. VPN отключён, а новые подключения заблокированы, пока вы не оформите подписку.',
  limitUpgradeCta: 'Оформить Премиум',

  // E-mail verification
  emailVerifyBanner:
    'Подтвердите почту — мы отправили вам 6-значный код. До подтверждения некоторые функции могут быть ограничены.',
  emailVerifyResend: 'Отправить письмо снова',
  emailVerifyResent: 'Письмо для подтверждения отправлено повторно',
  emailVerifyResendError: 'Не удалось отправить письмо',
  emailVerifyCodePlaceholder: 'Код из письма',
  emailVerifyCodeSubmit: 'Подтвердить',
  emailVerifyCodeInvalid: 'Введите верный 6-значный код',
  emailVerifyCodeSuccess: 'Почта подтверждена',
  emailVerifyCodeError: 'Не удалось проверить код',

  // Sign-in form
  authSessionRevokedBanner: 'Ваш сеанс был завершён. Войдите снова.',
  authSignInTitle: 'Вход',
  authSignUpTitle: 'Регистрация',
  authEmailPlaceholder: 'Эл. почта',
  authPasswordPlaceholder: 'Пароль',
  authPasswordConfirmPlaceholder: 'Повторите пароль',
  authEmailRequired: 'Введите адрес эл. почты',
  authEmailInvalid: 'Введите корректный адрес эл. почты',
  authPasswordRequired: 'Введите пароль',
  authPasswordConfirmRequired: 'Повторите пароль',
  authPasswordMismatch: 'Пароли не совпадают',
  authPasswordTooShort: 'Пароль должен содержать не менее 8 символов',
  authShowPassword: 'Показать пароль',
  authHidePassword: 'Скрыть пароль',
  authSignInCta: 'Войти',
  authSignUpCta: 'Зарегистрироваться',
  authGoogleCta: 'Продолжить с Google',
  authSwitchToSignUp: 'Ещё нет аккаунта? Зарегистрируйтесь',
  authSwitchToSignIn: 'Уже есть аккаунт? Войдите',
  authForgotSwitch: 'Забыли пароль?',
  authBackToSignIn: 'Вернуться ко входу',

  // Password reset
  authForgotTitle: 'Сброс пароля',
  authForgotSubtitle: 'Введите адрес эл. почты, и мы пришлём ссылку для сброса.',
  authForgotCta: 'Отправить ссылку',
  authResetTitle: 'Новый пароль',
  authResetSubtitle: 'Задайте новый пароль для аккаунта.',
  authResetCta: 'Сохранить пароль',
  authNewPasswordPlaceholder: 'Новый пароль',
  authResetEmailSentTitle: 'Проверьте почту',
  authResetEmailSentBody:
    'Если аккаунт с этим адресом существует, мы отправили на него ссылку для сброса.',
  authResetInvalidToken: 'Ссылка для сброса недействительна или устарела.',
  authResetSuccessTitle: 'Пароль обновлён',
  authResetSuccessBody: 'Теперь вы можете войти с новым паролем.',

  // Server answers, verification and Google sign-in
  authGenericError: 'Не удалось войти',
  authErrorInvalidCredentials: 'Неверный адрес эл. почты или пароль.',
  authErrorAccountDeactivated: 'Ваш аккаунт деактивирован.',
  authErrorUserNotFound: 'Пользователь не найден.',
  authErrorInvalidGoogleToken: 'Не удалось авторизоваться через Google.',
  authErrorEmailNotVerified:
    'Прежде чем войти, подтвердите почту: введите код, который мы отправили, или откройте ссылку из письма.',
  authVerifyEmailPendingTitle: 'Подтвердите почту',
  authRegisterCheckEmail: 'Мы отправили шестизначный код на {{email}}. Введите его ниже.',
  authVerifyProceedSignIn: 'Почта подтверждена. Войдите с паролем.',
  authGoogleGenericError: 'Не удалось войти через Google',
  authGoogleConfigError: 'Google OAuth не настроен. Добавьте GOOGLE_ANDROID_CLIENT_ID.',
  authNetworkError: 'Нет связи с API ({{baseUrl}}). Проверьте бэкенд и API_URL.',

  // Profile tab: account card and log-out
  profileAccountLabel: 'Аккаунт',
  profileMembershipLabel: 'Статус',
  profileGroupSubscriber: 'Подписчик',
  profileGroupRegistered: 'Зарегистрированный пользователь',
  profileGroupGuest: 'Гость (бесплатно)',
  logoutLabel: 'Выйти',
  logoutA11yHint: 'Запросит подтверждение, после чего вы выйдете из аккаунта на этом устройстве',
  logoutConfirmTitle: 'Выйти?',
  logoutConfirmBody: 'Чтобы снова получить доступ к аккаунту, нужно будет войти.',
  cancelAction: 'Отмена',
  profilePremiumLabel: 'Подписка',
  profilePremiumActive: 'Премиум действует до {{date}}',
  profileDevicesUsedLabel: 'Устройства',
  profileDevicesUsedValue: 'Активно: {{used}} из {{limit}}',
  profileDevicesUsedHint:
    'Этот лимит действует только для вашего аккаунта. У каждого участника семьи свой лимит.',
  profileFamilyOwnerLabel: 'Семья',
  profileFamilyOwnerValue: 'Участников: {{used}} из {{limit}}',
  profileFamilyMemberLabel: 'Семья',
  profileFamilyMemberValue: 'Владелец: {{ownerEmail}}',

  // Profile tab: guest view and Premium sign-in
  profileEmailSignIn: 'Вход / регистрация по почте',
  profileGuestPlansSectionTitle: 'Тарифы',
  profileGuestPlansFootnote: 'Цены в рублях. Чтобы оплатить, войдите в аккаунт.',
  profileGuestBenefitsTitle: 'Что входит в Премиум',
  profileGuestMembershipValue: 'Гостевой сеанс (ограниченный бесплатный доступ)',
  profileGuestStatusHint:
    'Войдите, чтобы сохранить подписку и управлять оплатой на любом устройстве.',
  profileGuestPromoTitle: 'Откройте все возможности',
  profileGuestPromoSubtitle: 'Войдите, чтобы оформить Премиум и снять гостевые ограничения.',
  profileGuestPromoBullet1: 'Сквозное шифрование в любой сети',
  profileGuestPromoBullet2: 'Выбор локаций и доступ к контенту со всего мира',
  profileGuestPromoBullet3: 'Умный транспорт (UDP / TCP) в сетях с ограничениями',
  profileGuestPromoBullet4: 'Премиум: безлимитный VPN после оформления подписки',
  profileGuestSignInScreenPlansHint:
    'После входа вы вернётесь в профиль, чтобы выбрать тариф и оплатить его.',
  profileGuestSignInScreenSubtitle:
    'Войдите через Google или по почте. После входа Премиум можно оплатить в профиле.',
  profileGuestHasAccountLink: 'У меня уже есть аккаунт',

  // Subscription card
  profileSubscriptionFamilyCardTitle: 'Семейный Премиум',
  profileSubscriptionFamilyBadge: 'Общий доступ',
  profileSubscriptionTitle: 'Моя подписка',
  profileSubscriptionPlanName: 'Премиум',
  profileSubscriptionPricePeriod: 'от 250 ₽/мес · 6 месяцев — 1 500 ₽',
  profileSubscriptionInfoLink: 'Как работают подписка и продление',
  profileSubscriptionInfoLinkA11y: 'Открывает сведения о подписке на сайте',
  profileSubscriptionDaysLeft: 'дн. осталось',
  subscriptionLapsedTitle: 'Подписка не продлена',
  subscriptionLapsedBody:
    'Последнее списание не прошло (например, из-за нехватки средств), поэтому доступ приостановлен. Оформите подписку снова, чтобы продолжить.',
  subscriptionSwitchTitle: 'Перейти на подписку',
  recurringNextChargeApprox: 'Следующее списание: примерно {{date}}',
  cancelSubscriptionTitle: 'Отменить подписку',
  profileSubscriptionNoActiveBody:
    'Оформите подписку, чтобы снять ограничения и получить полный доступ к VPN. Выберите тариф ниже.',
  profileSubscriptionFamilyAccessTitle: 'Премиум через семью',
  profileSubscriptionFamilyAccessBody:
    'Ваш доступ к VPN предоставлен по семейному тарифу владельца {{ownerEmail}}. Оплатой и приглашениями управляет только владелец — подробности в разделе Настройки → Семейный доступ.',
  profileSubscriptionFamilyAccessBodyFallback:
    'Ваш доступ к VPN предоставлен по семейному приглашению. Оплатой и приглашениями управляет только владелец — откройте Настройки → Семейный доступ.',
  profileSubscriptionFamilyOpenSettings: 'Открыть «Семейный доступ» в настройках',

  // Plans and plan picker
  profileSaleBadge: 'Скидка',
  profileBestValue: 'Выгоднее всего',
  profilePlansSelectHint: 'Выберите срок: 1, 3 или 6 месяцев. Все варианты — разовая оплата.',
  profilePlan1mTitle: '1 месяц',
  profilePlan1mPrice: '299 ₽',
  profilePlan1mOld: '500 ₽',
  profilePlan1mPerMonth: '299 ₽/мес',
  profilePlan1mSavings: '−40%',
  profilePlan3mTitle: '3 месяца',
  profilePlan3mPrice: '800 ₽',
  profilePlan3mOld: '1 500 ₽',
  profilePlan3mPerMonth: '267 ₽/мес',
  profilePlan3mSavings: '−47%',
  profilePlan6mTitle: '6 месяцев',
  profilePlan6mPrice: '1 500 ₽',
  profilePlan6mOld: '3 000 ₽',
  profilePlan6mPerMonth: '250 ₽/мес',
  profilePlan6mSavings: '−50%',
  profilePayCtaWithPrice: 'Оплатить — {{price}}',
  profileRenewCtaWithPrice: 'Продлить — {{price}}',
  profilePlanSelectedA11y: '{{title}} — выбрано. {{price}}, или {{perMonth}}.',
  profilePlanUnselectedA11y: '{{title}}. {{price}}, или {{perMonth}}. Нажмите, чтобы выбрать.',
  profileSubscribeCtaWithPrice: 'Оформить подписку — {{price}}/мес',
  subscriptionStackKeepDays: 'Оставшиеся дни сохранятся: {{days}}',
  subscriptionStackChargeNow: 'Списание сейчас, +30 дней — доступ до {{date}}',
  subscriptionStackCadence: 'Далее списание каждые 30 дней',
  paywallSubscriptionGroup: 'Подписка',
  paywallOrOneTime: 'или разово',

  // Monthly subscription and cancellation dialogs
  subscriptionMonthlyTitle: 'Ежемесячная подписка',
  subscriptionMonthlyEmailNotice:
    'Вы перейдёте на страницу Robokassa. Укажите почту {{email}} — ту же, что в аккаунте Nalvo. Подписка продлевается автоматически каждые 30 дней. Отмену можно запросить в профиле.',
  subscriptionOpenRobokassa: 'Перейти к оплате',
  subscriptionSwitchNotice:
    'Осталось дней: {{days}} — они сохранятся. Первое списание по подписке пройдёт сейчас, и к ним добавятся ещё 30 дней: доступ до {{date}}, далее списание каждые 30 дней. Деньги за уже оплаченный период не возвращаются. Укажите почту {{email}} — ту же, что в аккаунте Nalvo.',
  cancelSubscriptionBody:
    'Мы отправим запрос на отмену. Доступ сохранится до конца оплаченного периода. Запросы обрабатываются в течение 48 часов.',
  cancelSubscriptionConfirm: 'Отправить запрос',
  cancelSubscriptionSentTitle: 'Запрос отправлен',
  cancelSubscriptionSentBody:
    'Мы получили ваш запрос на отмену. Доступ к VPN сохранится до конца текущего периода. Обработка занимает до 48 часов.',
  cancelSubscriptionError: `Не удалось отправить запрос. Напишите нам на ${SUPPORT_EMAIL}.`,

  // Payments
  payRobokassaCtaGuest: 'Оформить подписку (сначала войдите)',
  payRobokassaNeedSignIn: 'Войдите через Google или по почте, чтобы оплатить Премиум.',
  payRobokassaCreateError: 'Не удалось начать оплату. Попробуйте позже.',
  payRobokassaSuccessTitle: 'Оплата подтверждена',
  payRobokassaSuccessBody: 'Ваша подписка Премиум обновлена.',
  payRobokassaErrorTitle: 'Не удалось подтвердить оплату',
  payRobokassaErrorBody: 'Что-то пошло не так. Попробуйте ещё раз в профиле или на сайте.',

  // Premium-only locations
  premiumNodeBadge: 'Премиум',
  premiumNodeLocked: 'Доступно по подписке',
  premiumNodeRequired: 'Эта локация доступна только по подписке.',

  // Persistent VPN notification
  notificationVpnTitle: 'VPN',
  notificationVpnStatusConnected: 'Подключено',
  notificationVpnStatusConnecting: 'Подключение',
  notificationVpnStatusReconnecting: 'Переподключение',
  notificationVpnStatusDegraded: 'Подключение нестабильно',
  notificationVpnStatusDisconnected: 'Отключено',
  notificationVpnActionStop: 'Отключить',
} satisfies CompleteTranslation<'common'>;

/**
 * A slot's name is part of the contract with the code that shows the text: renaming {{ownerEmail}}
 * here alone would leave it unfilled. Mind what surrounds a slot too. profileSubscribeCtaWithPrice
 * adds "/мес" itself, so it needs a bare price such as "299 ₽", while {{perMonth}} has no unit
 * after it and needs one like "267 ₽/мес". Day counts stand after a colon or before "дн.", which
 * reads correctly for 1, 2 and 5 alike, although the Russian word for day changes its form with
 * the number. Limits such as 8 characters, 6 digits or 48 hours are only wording and enforce
 * nothing.
 */
export default common;

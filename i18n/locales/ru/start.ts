/*
 * Forms the small Russian table that is enough for the first screens, with the same four
 * namespaces as the full one. Onboarding is complete, common and settings carry only the keys
 * needed early, and home is an empty object that keeps its place in the table. The startTables.ts
 * loader requires this module when Russian is first read, and common.ts spreads the common part
 * into the full namespace. What this module imports is therefore loaded at start-up too, so a
 * heavy import here would undo the split.
 */
import type { LanguageTables, Translation } from '../types';
import onboarding from './onboarding';

/**
 * The texts of the first screens (the splash, the onboarding, the connection error, the TV's
 * pairing), there before the rest of the app has loaded; the namespace files spread them in.
 */
const start = {
  common: {
    tabHome: 'Главная',
    tabProfile: 'Профиль',
    tabSettings: 'Настройки',
    navAppName: 'Nalvo VPN',
    navConnectionFailed: 'Нет связи с сервером',
    navConnectionRetry: 'Повторная попытка входа',
    authEmailTitle: 'Вход по почте',
    profileGuestSignInScreenTitle: 'Войдите, чтобы получить Премиум',
    connectionErrorTitle: 'Не удалось подключиться к серверу',
    connectionErrorBody: 'Проверьте интернет и попробуйте снова.',
    connectionRetryCta: 'Повторить',
    connectionDeviceRefusedTitle: 'Войдите, чтобы продолжить',
    connectionDeviceRefusedBody:
      'Сервер знает это устройство, но не принял его гостевой ключ, поэтому гостевой сеанс здесь создать нельзя. Войдите в свой аккаунт, чтобы продолжить.',
    connectionSignInCta: 'Войти по email',
    errorBoundaryTitle: 'Что-то пошло не так',
    errorBoundaryBody:
      'В приложении произошла непредвиденная ошибка. Попробуйте ещё раз — отчёт о проблеме уже отправлен.',
    errorBoundaryRestart: 'Попробовать снова',
  } satisfies Translation<'common'>,
  settings: {
    tvLoginBackA11y: 'Назад',
    tvPairingTitle: 'Вход через телефон',
    tvPairingSubtitle:
      'Откройте мобильное приложение на телефоне, перейдите в Настройки → Вход на Android TV и разрешите вход на этом телевизоре.',
    tvTryFree: 'Попробовать бесплатно',
    tvFreeStartError: 'Не удалось включить бесплатный доступ. Проверьте сеть и попробуйте снова.',
    tvFreeAccessEndedTitle: 'Бесплатный доступ закончился',
    tvFreeAccessEndedSubtitle:
      'Бесплатный трафик израсходован. Отсканируйте QR-код в мобильном приложении Nalvo VPN и подключите аккаунт с действующей подпиской.',
    tvPairingCodeLabel: 'Код привязки',
    tvPairingWaiting: 'Ждём подтверждения на телефоне…',
    tvPairingDenied: 'Привязка отклонена. Можно попробовать снова.',
    tvPairingExpired: 'Срок действия кода истёк. Создаём новый…',
    tvPairingRetry: 'Попробовать снова',
    tvPairingErrorGeneric: 'Что-то пошло не так. Проверьте сеть и попробуйте снова.',
    tvPairingErrorNotFound: 'Этот код привязки больше не действует.',
    tvPairingErrorRateLimited: 'Слишком много запросов. Подождите и попробуйте снова.',
    tvPairingAppRequiredTitle: 'Нужно мобильное приложение Nalvo VPN',
    tvPairingAppRequiredBody:
      'Android TV работает вместе с телефоном. Входите и управляйте подпиской в мобильном приложении.',
    tvPairingStepInstall: 'Установите Nalvo VPN на телефон и войдите в аккаунт.',
    tvPairingStepOpenTvLogin: 'Откройте в мобильном приложении Настройки → Вход на Android TV.',
    tvPairingStepScanOrCode:
      'Отсканируйте этот QR-код или введите код привязки с экрана телевизора.',
    tvPairingAppRequiredFootnote: 'После подтверждения VPN станет доступен на этом телевизоре.',
    tvPairingScanHint: 'Отсканируйте этот QR-код телефоном, чтобы войти',
    tvPairingExpiresIn: 'Код истечёт через {{time}}',
    tvSignIn: 'Войти',
    tvFreeWarningTitle: 'Бесплатный доступ ограничен',
    tvFreeWarningBody:
      'На этом телевизоре доступен 1 ГБ бесплатного VPN-трафика. Доступны только бесплатные локации. Когда лимит будет исчерпан, VPN отключится.',
    tvSignInSubtitle: 'Войдите в аккаунт по QR-коду с телефона',
    tvSignInPreparing: 'Готовим вход…',
  } satisfies Translation<'settings'>,
  home: {},
  onboarding,
} satisfies LanguageTables;

/**
 * The loader reads this table as the default property of the required module, so it has to stay
 * the default export. A key moved from here into common.ts remains in the full table but is gone
 * from the first screens until that table is filed. The {{time}} slot in tvPairingExpiresIn takes
 * a ready-made text: "4:59" gives "Код истечёт через 4:59". The 1 ГБ in tvFreeWarningBody is fixed
 * wording and does not follow a changed allowance. Several pairing texts quote the phone app's
 * menu path, Настройки → Вход на Android TV, and must change along with those menu names.
 */
export default start;

/*
 * Holds the Russian texts of the home namespace: the connection status and power button, the
 * traffic meter, the TV home screen and the VPN disclosure. Unlike common.ts it spreads nothing
 * in, because the home part of ru/start.ts is empty, so these strings arrive only with the full
 * tables. All of them are fixed literals, some with slots in double braces that are filled when
 * the text is shown.
 */
import type { CompleteTranslation } from '../types';

/**
 * The percent sign belongs to usedPercent, so its slot takes a bare number: 80 gives "Использовано
 * 80%". In the same way {{n}} takes only the attempt's number, and 2 gives "(попытка 2)". The 20%
 * in trafficWarning is plain wording, so a changed warning threshold needs a changed text. The
 * hyphen in "Wi‑Fi" is the non-breaking one, which keeps the word on one line and means that a
 * search with an ordinary hyphen does not find it.
 */
const home = {
  // Header, location and traffic meter
  upgrade: 'Перейти на Премиум',
  usageLimit: 'Лимит бесплатного трафика',
  usedPercent: 'Использовано {{percent}}%',
  changeLocation: 'Сменить локацию',
  selectCountry: 'Выберите страну',
  locationAuto: 'Автовыбор',
  locationHint:
    'Выберите сервер в списке и нажмите кнопку включения. Если ничего не выбрано, приложение само подключится к лучшему серверу.',
  locationChangeBlockedHint: 'Отключите VPN, чтобы сменить сервер.',
  trafficLimitExceeded: 'Лимит исчерпан. Оформите подписку, чтобы продолжить.',
  trafficWarning: 'Осталось меньше 20% бесплатного трафика',

  // Connection status
  connecting: 'Подключение…',
  disconnecting: 'Отключение…',
  connected: 'Подключено',
  disconnected: 'Отключено',
  degraded: 'Нестабильно',
  reconnecting: 'Переподключение…',
  statusLineOfflineHint: 'Нет интернета. Проверьте Wi‑Fi или мобильную сеть.',

  // Reconnect banners
  migrationBanner: 'Сервер изменился. Переподключитесь, чтобы продолжить.',
  reconnect: 'Переподключить',
  reconnectingAttempt: 'Переподключение… (попытка {{n}})',
  reconnectFailed: 'Не удалось переподключиться. Проверьте сеть и подключитесь вручную.',

  // Connection details and power button
  entryLine: 'Точка входа: {{text}}',
  twoHopPill: 'Два сервера',
  transportTcp: 'Транспорт TCP',
  a11yVpnPowerTapConnect: 'Подключить VPN',
  a11yVpnPowerTapDisconnect: 'Отключить VPN',
  a11yVpnPowerConnecting: 'VPN подключается',
  a11yVpnPowerDisconnecting: 'VPN отключается',
  a11yVpnPowerHint: 'Включает и выключает VPN. Текущее состояние показано в строке под кнопкой.',

  // TV home screen
  loadingServers: 'Загрузка серверов…',
  serversErrorTitle: 'Не удалось загрузить серверы',
  serversErrorBody: 'Проверьте подключение к интернету и попробуйте снова.',
  retry: 'Повторить',
  pressBackAgainToExit: 'Нажмите «Назад» ещё раз, чтобы выйти',
  offlineTitle: 'Нет подключения к интернету',
  offlineBody: 'Проверьте сеть. Подключение восстановится автоматически.',
  tvStatPanelLabel: 'Сведения о подключении',
  tvStatSession: 'Сеанс',
  tvStatServer: 'Сервер',
  tvStatLoad: 'Нагрузка сервера',
  tvStatTraffic: 'Трафик',
  tvProtected: 'Защищено',
  tvVerifying: 'Проверка подключения…',
  tvConnectionDegraded: 'Подключение нестабильно',

  // VPN service disclosure
  vpnDisclosureTitle: 'Nalvo VPN использует VPN-сервис Android',
  vpnDisclosureBodyService:
    'Nalvo VPN нужен VPN-сервис Android, чтобы создать защищённый зашифрованный VPN-туннель от вашего устройства до удалённых серверов Nalvo VPN.',
  vpnDisclosureBodyTraffic:
    'Когда VPN включён, ваш интернет-трафик идёт через инфраструктуру Nalvo VPN, что обеспечивает конфиденциальность и безопасность.',
  vpnDisclosureBodyNoLogs:
    'Nalvo VPN не собирает и не хранит историю браузера, посещённые сайты, историю DNS-запросов, историю поиска в интернете и содержимое трафика.',
  vpnDisclosureBodyMetadata:
    'Чтобы работал VPN-сервис, соблюдались лимиты, предотвращались злоупотребления и оказывалась поддержка, Nalvo VPN может обрабатывать ограниченные служебные метаданные: выбранный VPN-сервер, состояние подключения, время начала и окончания сеансов, суммарные счётчики трафика, идентификатор устройства и IP-адрес при создании подключения.',
  vpnDisclosureBodyNoAds:
    'Nalvo VPN не продаёт персональные данные и не использует VPN-трафик для рекламы или монетизации трафика.',
  vpnDisclosureDecline: 'Не сейчас',
  vpnDisclosureAccept: 'Принять и продолжить',
} satisfies CompleteTranslation<'home'>;

/**
 * The disclosure is one statement cut into a title, five body texts and two answers, so a screen
 * that leaves out a body key shows only part of it. Some texts also describe the layout, such as
 * the power button's hint that the state stands in the line below it, and have to follow when the
 * layout changes.
 */
export default home;

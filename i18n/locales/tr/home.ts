/*
 * Holds the Turkish texts of the home screen as one flat table of key and string. The satisfies
 * check compares the keys with the English table's, so a misspelt key fails to compile while an
 * omitted one is accepted. Parts in double braces stay in the strings and are filled when a text
 * is looked up.
 */
import type { Translation } from '../types';

/**
 * Turkish puts the percent sign before the number, so usedPercent with percent 80 reads "%80
 * kullanıldı". Suffix apostrophes are the curly ’, because a straight one would end the
 * single-quoted string.
 */
const home = {
  // Header, location and traffic meter
  upgrade: 'Premium’a geç',
  usageLimit: 'Ücretsiz trafik sınırı',
  usedPercent: '%{{percent}} kullanıldı',
  changeLocation: 'Konumu değiştir',
  selectCountry: 'Ülke seçin',
  locationAuto: 'Otomatik seçim',
  locationHint:
    'Listeden bir sunucu seçin, ardından güç düğmesine dokunun. Seçim yapmazsanız uygulama otomatik olarak en iyi sunucuya bağlanır.',
  trafficLimitExceeded: 'Sınıra ulaşıldı. Devam etmek için abone olun.',
  trafficWarning: 'Ücretsiz trafiğinizin %20’sinden azı kaldı',

  // Connection status
  connecting: 'Bağlanıyor…',
  disconnecting: 'Bağlantı kesiliyor…',
  connected: 'Bağlı',
  disconnected: 'Bağlı değil',
  degraded: 'Bağlantı zayıf',
  reconnecting: 'Yeniden bağlanıyor…',
  statusLineOfflineHint: 'İnternet yok. Wi‑Fi’yi veya mobil veriyi kontrol edin.',

  // Reconnect banners
  migrationBanner: 'Sunucu değişti. Devam etmek için yeniden bağlanın.',
  reconnect: 'Yeniden bağlan',
  reconnectingAttempt: 'Yeniden bağlanıyor… (deneme {{n}})',
  reconnectFailed: 'Yeniden bağlanılamadı. Ağınızı kontrol edip elle bağlanın.',

  // Connection details and power button
  entryLine: 'Giriş sunucusu: {{text}}',
  twoHopPill: 'Çift sunucu',
  transportTcp: 'TCP aktarımı',
  a11yVpnPowerTapConnect: 'VPN’e bağlan',
  a11yVpnPowerTapDisconnect: 'VPN bağlantısını kes',
  a11yVpnPowerConnecting: 'VPN bağlanıyor',
  a11yVpnPowerDisconnecting: 'VPN bağlantısı kesiliyor',
  a11yVpnPowerHint:
    'VPN bağlantısını açar veya kapatır. Geçerli durum, düğmenin altındaki satırda gösterilir.',
} satisfies Translation<'home'>;

export default home;

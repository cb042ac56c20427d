/*
 * Holds the Indonesian texts of the home screen, from the traffic meter to the power button and
 * its screen-reader labels. Unlike the common table it has no English layer, as keptInEnglish
 * covers only common and settings, and it takes nothing from start.ts, whose home table is empty.
 */
import type { Translation } from '../types';

/**
 * Keep the placeholder names: with percent 45, usedPercent reads 'Terpakai 45%', the last % sign
 * being part of the text. The 20% in trafficWarning is typed in, so it has to agree with the
 * condition that shows it, which is more than 80% used.
 */
const home = {
  // Header, location and traffic meter
  upgrade: 'Tingkatkan ke Premium',
  usageLimit: 'Batas data gratis',
  usedPercent: 'Terpakai {{percent}}%',
  changeLocation: 'Ganti lokasi',
  selectCountry: 'Pilih negara',
  locationAuto: 'Pilihan otomatis',
  locationHint:
    'Pilih server dari daftar, lalu ketuk tombol daya. Jika tidak ada yang dipilih, aplikasi otomatis terhubung ke server terbaik.',
  trafficLimitExceeded: 'Batas tercapai. Berlangganan untuk melanjutkan.',
  trafficWarning: 'Data gratis tersisa kurang dari 20%',

  // Connection status
  connecting: 'Menghubungkan…',
  disconnecting: 'Memutuskan koneksi…',
  connected: 'Terhubung',
  disconnected: 'Tidak terhubung',
  degraded: 'Tidak stabil',
  reconnecting: 'Menghubungkan ulang…',
  statusLineOfflineHint: 'Tidak ada internet. Periksa Wi‑Fi atau data seluler.',

  // Reconnect banners
  migrationBanner: 'Server telah berubah. Hubungkan ulang untuk melanjutkan.',
  reconnect: 'Hubungkan ulang',
  reconnectingAttempt: 'Menghubungkan ulang… (percobaan {{n}})',
  reconnectFailed:
    'Tidak dapat terhubung ulang. Periksa jaringan Anda dan hubungkan secara manual.',

  // Connection details and power button
  entryLine: 'Titik masuk: {{text}}',
  twoHopPill: 'Dua server',
  transportTcp: 'Transpor TCP',
  a11yVpnPowerTapConnect: 'Hubungkan VPN',
  a11yVpnPowerTapDisconnect: 'Putuskan VPN',
  a11yVpnPowerConnecting: 'VPN sedang dihubungkan',
  a11yVpnPowerDisconnecting: 'VPN sedang diputuskan',
  a11yVpnPowerHint:
    'Menyalakan atau mematikan koneksi VPN. Status saat ini ditampilkan di baris di bawah tombol.',
} satisfies Translation<'home'>;

export default home;

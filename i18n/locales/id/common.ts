/*
 * Builds the Indonesian table of the common namespace from three layers: texts that stay in
 * English, texts the first screens already use, and the literals written here. Both imported
 * layers are read while this module runs, so they must be fully evaluated by then; start.ts
 * therefore must not import this table back, or start could still be unset at the spread. The
 * merge happens once, when the module is first loaded, and later reads get the finished object.
 * Texts with double braces leave here unfilled, and their values are put in by the code that shows
 * them.
 */
import { keptInEnglish } from '../keptInEnglish';
import type { Translation } from '../types';
import start from './start';

/**
 * The order of the spreads decides which text wins: English first, then start.common, then the
 * literals below. So tabHome is 'Beranda' from start.common, even if the English layer held the
 * same key. Repeating tabHome below would change it here but not in start.ts, and the label could
 * then differ between the first screens and the full table; edit such a text in start.ts. A
 * forgotten key passes the type check, since start.common satisfies the same Translation<'common'>
 * with only ten keys. A key unknown to that type is rejected.
 */
const common = {
  ...keptInEnglish.common,
  ...start.common,

  // Connect, disconnect and reconnect errors
  errorTitle: 'Kesalahan',
  disconnectError: 'Gagal memutuskan koneksi',
  disconnectSyncWarning:
    'VPN sudah dimatikan di perangkat ini, tetapi sinkronisasi dengan server gagal. Kami akan mencoba lagi pada permintaan berikutnya.',
  vpnPermissionTitle: 'Izin VPN diperlukan',
  vpnPermissionDenied:
    'Anda menutup permintaan izin VPN dari sistem. Izinkan VPN untuk melanjutkan.',
  vpnPermissionRequired:
    'Android memerlukan izin VPN. Konfirmasi permintaannya, lalu coba hubungkan lagi.',
  vpnPermissionReconnect: 'Konfirmasi permintaan izin VPN dari sistem, lalu coba hubungkan ulang.',
  connectError: 'Koneksi gagal',
  reconnectError: 'Tidak dapat terhubung ulang',
  serverNoConfig: 'Server tidak mengirimkan konfigurasi VPN',
  nativeTunnelFailed: 'Tidak dapat memulai terowongan VPN',

  // Free traffic limit
  limitModalTitle: 'Batas data tercapai',
  glossaryStatusLimitedTitle: 'Batas data gratis tercapai',
  glossaryStatusLimitedHint: 'Dapatkan Premium di Profil untuk akses tanpa batas.',
  limitModalOk: 'OK',
  limitModalBodyDisconnected:
    'Data gratis Anda sudah habis. VPN telah dimatikan dan koneksi baru diblokir sampai Anda mengaktifkan langganan.',
  limitUpgradeCta: 'Dapatkan Premium',

  // E-mail verification
  emailVerifyBanner:
    'Konfirmasi email Anda — kami telah mengirimkan kode 6 digit. Beberapa fitur mungkin tetap terbatas sampai email Anda terverifikasi.',
  emailVerifyResend: 'Kirim ulang email',
  emailVerifyResent: 'Email verifikasi telah dikirim ulang',
  emailVerifyResendError: 'Tidak dapat mengirim email',
  emailVerifyCodePlaceholder: 'Kode dari email',
  emailVerifyCodeSubmit: 'Konfirmasi',
  emailVerifyCodeInvalid: 'Masukkan kode 6 digit yang valid',
  emailVerifyCodeSuccess: 'Email terverifikasi',
  emailVerifyCodeError: 'Tidak dapat memverifikasi kode',

  // Sign-in form
  authSignInTitle: 'Masuk',
  authSignUpTitle: 'Buat akun',
  authEmailPlaceholder: 'Alamat email',
  authPasswordPlaceholder: 'Kata sandi',
  authPasswordConfirmPlaceholder: 'Konfirmasi kata sandi',
  authEmailRequired: 'Masukkan email Anda',
  authEmailInvalid: 'Masukkan alamat email yang valid',
  authPasswordRequired: 'Masukkan kata sandi Anda',
  authPasswordConfirmRequired: 'Konfirmasi kata sandi Anda',
  authPasswordMismatch: 'Kata sandi tidak cocok',
  authPasswordTooShort: 'Kata sandi minimal 8 karakter',
  authShowPassword: 'Tampilkan kata sandi',
  authHidePassword: 'Sembunyikan kata sandi',
  authSignInCta: 'Masuk',
  authSignUpCta: 'Buat akun',
  authGoogleCta: 'Lanjutkan dengan Google',
  authSwitchToSignUp: 'Belum punya akun? Buat sekarang',
  authSwitchToSignIn: 'Sudah punya akun? Masuk',
  authForgotSwitch: 'Lupa kata sandi?',
  authBackToSignIn: 'Kembali ke halaman masuk',

  // Password reset
  authForgotTitle: 'Atur ulang kata sandi',
  authForgotSubtitle:
    'Masukkan email Anda dan kami akan mengirimkan tautan untuk mengatur ulang kata sandi.',
  authForgotCta: 'Kirim tautan atur ulang',
  authResetTitle: 'Kata sandi baru',
  authResetSubtitle: 'Buat kata sandi baru untuk akun Anda.',
  authResetCta: 'Simpan kata sandi',
  authNewPasswordPlaceholder: 'Kata sandi baru',
  authResetEmailSentTitle: 'Periksa email Anda',
  authResetEmailSentBody:
    'Jika ada akun dengan email ini, kami telah mengirimkan tautan atur ulang.',
  authResetInvalidToken: 'Tautan atur ulang tidak valid atau sudah kedaluwarsa.',
  authResetSuccessTitle: 'Kata sandi diperbarui',
  authResetSuccessBody: 'Sekarang Anda dapat masuk dengan kata sandi baru.',

  // Server answers, verification and Google sign-in
  authGenericError: 'Gagal masuk',
  authErrorInvalidCredentials: 'Email atau kata sandi salah.',
  authErrorAccountDeactivated: 'Akun Anda dinonaktifkan.',
  authErrorUserNotFound: 'Pengguna tidak ditemukan.',
  authErrorInvalidGoogleToken: 'Otorisasi Google gagal.',
  authGoogleGenericError: 'Gagal masuk dengan Google',
  authGoogleConfigError: 'Google OAuth belum dikonfigurasi. Tambahkan GOOGLE_ANDROID_CLIENT_ID.',
  authNetworkError: 'Tidak dapat menjangkau API ({{baseUrl}}). Periksa backend dan API_URL.',

  // Profile tab: account card and log-out
  profileAccountLabel: 'Akun',
  profileMembershipLabel: 'Keanggotaan',
  profileGroupSubscriber: 'Pelanggan',
  profileGroupRegistered: 'Pengguna terdaftar',
  profileGroupGuest: 'Tamu (gratis)',
  logoutLabel: 'Keluar',
  logoutA11yHint: 'Meminta konfirmasi, lalu Anda akan keluar dari aplikasi ini di perangkat ini',
  logoutConfirmTitle: 'Keluar dari akun?',
  logoutConfirmBody: 'Anda perlu masuk lagi untuk mengakses akun Anda.',
  cancelAction: 'Batal',
  profilePremiumLabel: 'Langganan',
  profilePremiumActive: 'Premium aktif hingga {{date}}',

  // Profile tab: guest view and Premium sign-in
  profileEmailSignIn: 'Masuk / Daftar dengan email',
  profileGuestPlansSectionTitle: 'Paket',
  profileGuestPlansFootnote:
    'Harga dalam RUB. Masuk untuk menyelesaikan pembayaran dengan akun Anda.',
  profileGuestBenefitsTitle: 'Termasuk dalam Premium',
  profileGuestMembershipValue: 'Sesi tamu (akses gratis terbatas)',
  profileGuestStatusHint:
    'Masuk agar langganan Anda tetap tersimpan dan tagihan dapat dikelola di perangkat mana pun.',
  profileGuestPromoTitle: 'Nikmati fitur lengkapnya',
  profileGuestPromoSubtitle: 'Masuk untuk berlangganan Premium dan melampaui batas akun tamu.',
  profileGuestPromoBullet1: 'Enkripsi end-to-end di jaringan apa pun',
  profileGuestPromoBullet2: 'Pilih lokasi dan akses konten dari seluruh dunia',
  profileGuestPromoBullet3: 'Transpor pintar (UDP / TCP) di jaringan yang dibatasi',
  profileGuestPromoBullet4: 'Premium: VPN tanpa batas setelah Anda berlangganan',
  profileGuestSignInScreenPlansHint:
    'Setelah masuk, Anda akan kembali ke Profil untuk memilih paket dan membayar.',
  profileGuestSignInScreenSubtitle:
    'Gunakan Google atau email. Setelah masuk, Anda dapat membayar Premium di profil.',
  profileGuestHasAccountLink: 'Saya sudah punya akun',

  // Subscription card
  profileSubscriptionFamilyCardTitle: 'Premium Keluarga',
  profileSubscriptionFamilyBadge: 'Akses bersama',
  profileSubscriptionTitle: 'Langganan saya',
  profileSubscriptionPlanName: 'Premium',
  profileSubscriptionPricePeriod: 'mulai 250 ₽/bln · 6 bulan — 1 500 ₽',
  profileSubscriptionInfoLink: 'Cara kerja langganan dan perpanjangan',
  profileSubscriptionInfoLinkA11y: 'Membuka informasi langganan di situs web',
  profileSubscriptionDaysLeft: 'hari tersisa',
  profileSubscriptionNoActiveBody:
    'Berlangganan untuk menghapus batas dan mendapatkan akses VPN penuh. Pilih paket di bawah.',
  profileSubscriptionFamilyAccessTitle: 'Premium melalui Keluarga',
  profileSubscriptionFamilyAccessBody:
    'Akses VPN Anda berasal dari paket Keluarga milik {{ownerEmail}}. Hanya pemilik yang mengelola pembayaran dan undangan — detailnya di Pengaturan → Keluarga.',
  profileSubscriptionFamilyAccessBodyFallback:
    'Akses VPN Anda berasal dari undangan Keluarga. Hanya pemilik yang mengelola pembayaran dan undangan — buka Pengaturan → Keluarga.',
  profileSubscriptionFamilyOpenSettings: 'Buka Keluarga di Pengaturan',

  // Plans and plan picker
  profileSaleBadge: 'Diskon',
  profileBestValue: 'Paling hemat',
  profilePlan1mTitle: '1 bulan',
  profilePlan3mTitle: '3 bulan',

  // Payments
  payRobokassaCtaGuest: 'Berlangganan (masuk dulu)',
  payRobokassaNeedSignIn: 'Masuk dengan Google atau email untuk membayar Premium.',
  payRobokassaCreateError: 'Tidak dapat memulai pembayaran. Coba lagi nanti.',
  payRobokassaSuccessTitle: 'Pembayaran dikonfirmasi',
  payRobokassaSuccessBody: 'Langganan Premium Anda telah diperbarui.',
  payRobokassaErrorTitle: 'Konfirmasi pembayaran gagal',
  payRobokassaErrorBody: 'Terjadi kesalahan. Anda dapat mencoba lagi dari profil atau situs web.',
} satisfies Translation<'common'>;

/**
 * Placeholders such as {{date}}, {{baseUrl}} and {{ownerEmail}} must keep their exact names,
 * because values are matched to them by name. profileSubscriptionFamilyAccessBodyFallback has no
 * {{ownerEmail}}, so it still reads well when the owner's address is not known. Other figures are
 * typed into the texts and need a manual edit when the rule behind them changes: the 6-digit code,
 * the minimum of 8 characters, and the price line, where 1 500 ₽ for 6 months works out at the 250
 * ₽ a month quoted before it. profileSubscriptionDaysLeft holds no number, so the count has to be
 * shown beside it.
 */
export default common;

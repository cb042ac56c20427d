/*
 * Builds the European Portuguese common texts by copying the whole Brazilian table and then
 * replacing six entries. The replacements work because they follow the spread: with the same key
 * the later entry wins, so a spread moved to the end would bring the Brazilian wording back. A
 * text changed or added in pt/common shows up here as well, unless its key is one of the six.
 */
import brazilian from '../pt/common';
import type { Translation } from '../types';

// European Portuguese reads the Brazilian texts except where the usage differs.
const common = {
  ...brazilian,
  vpnPermissionDenied:
    'Fechou o pedido de permissão de VPN do sistema. Autorize a VPN para continuar.',
  limitModalBodyDisconnected:
    'O seu limite de dados gratuitos esgotou-se. A VPN foi desligada e as novas ligações ficam bloqueadas até ativar uma subscrição.',
  profileGuestStatusHint:
    'Inicie sessão para manter a sua subscrição e gerir os pagamentos em qualquer dispositivo.',
  profilePremiumLabel: 'Subscrição',
  profileSubscriptionTitle: 'A minha subscrição',
  payRobokassaSuccessBody: 'A sua subscrição Premium foi atualizada.',
} satisfies Translation<'common'>;

export default common;

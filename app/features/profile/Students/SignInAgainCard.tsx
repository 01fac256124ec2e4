// Accounts whose password the engine refused, or whose session only the user can renew: each says so and opens its own sign-in, login filled.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { openSignInFor } from '../../auth/openSignInFor';
import { signInAgainReason, useUsersStore } from '../../../accounts/useUsersStore';
import { SIGN_IN_AGAIN_TITLE } from '../../periods/freshness/freshnessText';
import type { Account } from '../../../domain/types';
import { Card } from '../../../ui/Card';
import { CardSettingsList } from '../../../ui/CardSettingsList';
import { SettingsIconWrapper } from '../../../ui/SettingsIconWrapper';
import { SettingsListItem } from '../../../ui/SettingsListItem';
import { useTheme } from '../../../ui/theme/useTheme';
import { replaceAbbr } from '../replaceAbbr';

/** Whose diary it is: the account's pupils, or its login when it lists none. */
function accountLabel(account: Account): string {
  const names = Object.values(account.users ?? {}).map((user) => replaceAbbr(user.name));
  return names.length > 0 ? names.join(', ') : account.authData.login;
}

export function SignInAgainCard() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  const accounts = useUsersStore((s) => s.accounts);
  const refused = Object.values(accounts).filter(
    (account) => signInAgainReason(account) !== undefined,
  );
  if (refused.length === 0) return null;
  return (
    <Card>
      <CardSettingsList>
        {refused.map((account) => (
          <SettingsListItem
            key={account.id}
            icon={<SettingsIconWrapper backgroundColor="#ff3b30" iconName="key" />}
            title={SIGN_IN_AGAIN_TITLE}
            description={accountLabel(account)}
            rightText="Войти"
            rightTextStyle={[styles.action, { color: colors.linkColor }]}
            selectable={false}
            hasNavArrow
            onPress={() => openSignInFor(navigation, account)}
          />
        ))}
      </CardSettingsList>
    </Card>
  );
}

const styles = StyleSheet.create({ action: { fontSize: 15 } });

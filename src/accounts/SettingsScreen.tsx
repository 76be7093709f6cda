import { AppBarScreen } from '@/core/widgets/AppBarScreen';

export function SettingsScreen() {
  return <AppBarScreen title="" />;
}

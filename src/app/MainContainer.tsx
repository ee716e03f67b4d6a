import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NowPlayingHeader } from '../player/NowPlayingHeader';
import { Player } from '../player/Player';
import { Colors } from '../ui/theme/Colors';
import { lazyComponent } from '../ui/lazyComponent';
import { Shared } from '../i18n/texts';
import { useToaster } from '../ui/useToaster';
import { openAddress } from '../platform/links/openAddress';
import type { RootStackParamList } from '../ui/routes';
import { TabNavigator } from './TabNavigator';
import { UpdateDialog } from './UpdateDialog';
import { useStartupWork } from './useStartupWork';

// The service's popup, when it sends one, comes well after the first screen.
const PopupDialog = lazyComponent(() => import('./PopupDialog').then((module) => module.PopupDialog));

/** The frame of the app: header, tabs and, laid over them, the dialogs of its start-up work. */
export function MainContainer({ navigation }: StackScreenProps<RootStackParamList, 'App'>) {
  const startup = useStartupWork();
  const say = useToaster();
  const [popupOpen, setPopupOpen] = useState(true);

  // A platform that cannot even be asked shows nothing.
  const open = (address: string) => {
    void openAddress(address).then((outcome) => {
      if (outcome === 'cannotOpen') say(Shared.Errors.Linking);
    });
  };

  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <NowPlayingHeader openSettings={() => navigation.navigate('Settings')} />
        <View style={styles.appArea}>
          <TabNavigator />
        </View>
      </View>
      {/* The player's layer, over the whole column, edge to edge; touches outside the sheet go through. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="player-layer">
        <Player />
      </View>
      <UpdateDialog
        isVisible={startup.updateOpen}
        forceUpdate={startup.forceUpdate}
        onConfirm={() => {
          startup.closeUpdate();
          if (startup.updateURL) open(startup.updateURL);
        }}
        onCancel={() => {
          startup.closeUpdate();
          startup.sendReport();
        }}
      />
      {startup.popup && (
        <PopupDialog
          popup={startup.popup}
          isVisible={popupOpen}
          onClose={() => setPopupOpen(false)}
          onOpen={open}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
  appArea: { flex: 1, backgroundColor: Colors.tabsArea },
});

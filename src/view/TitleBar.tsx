import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TitleBarState } from './renderStores';

const BAR_HEIGHT = 56;
const LEADING_WIDTH = 56;

/**
 * The native title bar: a centred title and, while `state` says so, a back button in the leading
 * slot. The title and the back button follow `state` themselves, so a page report redraws the one
 * that changed and nothing around it.
 */
export function TitleBar({ state, onBack }: { state: TitleBarState; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    // In landscape the side insets (a camera cut-out, the navigation bar) would cover the back
    // button and the title's ends; the bar's background still runs to the screen's edges.
    <View
      testID="title-bar"
      style={[
        styles.bar,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.leading}>
          <BackSlot state={state} onBack={onBack} />
        </View>
        <Title state={state} />
        {/* Balances the leading slot so the title stays centred on the bar. */}
        <View style={styles.leading} />
      </View>
    </View>
  );
}

function Title({ state }: { state: TitleBarState }) {
  const read = () => state.get().title;
  const title = useSyncExternalStore(state.subscribe, read, read);
  return (
    <Text testID="title-bar-title" style={styles.title} numberOfLines={1}>
      {title}
    </Text>
  );
}

function BackSlot({ state, onBack }: { state: TitleBarState; onBack: () => void }) {
  const read = () => state.get().showBack;
  const showBack = useSyncExternalStore(state.subscribe, read, read);
  return showBack ? <BackButton onBack={onBack} /> : null;
}

function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <Pressable
      testID="title-bar-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onBack}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', radius: 28 }}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Chevron size={20} />
    </Pressable>
  );
}

/** The iOS-style back chevron, drawn as two strokes of a turned square so no icon font is needed. */
function Chevron({ size }: { size: number }) {
  const arm = size * 0.5;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          marginLeft: arm * 0.4,
          borderLeftWidth: 2,
          borderBottomWidth: 2,
          borderColor: '#000000',
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    elevation: 1,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.26)',
    zIndex: 1,
  },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: {
    width: LEADING_WIDTH,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    width: LEADING_WIDTH,
    height: BAR_HEIGHT,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  title: { flex: 1, textAlign: 'center', color: '#000000', fontSize: 18 },
});

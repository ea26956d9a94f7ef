import { memo, useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Txt } from '../../ui/widgets';

// The accent blue, dark enough for its titles to read on white.
export const ACCENT_BLUE = '#0062cc';

/** The tabs by list index; drawn with index 0 at the left, so "همه" stands at the right. */
export const TAB_TITLES = ['مشاوره', 'دوره آموزشی', 'همه'] as const;

/** The strip leaves 10 on either side; each of the three tabs takes a third of the rest. */
export function tabWidthFor(windowWidth: number): number {
  return (windowWidth - 20) / 3;
}

const SPRING = { stiffness: 300, damping: 25, mass: 0.3 };

export interface TabStripProps {
  selected: number;
  tabWidth: number;
  onSelect: (index: number) => void;
}

/** Three equal tabs with an underline that springs to the selected one. */
export const TabStrip = memo(function TabStrip({ selected, tabWidth, onSelect }: TabStripProps) {
  const offset = useRef(new Animated.Value(selected * tabWidth)).current;
  const lastWidth = useRef(tabWidth);

  useEffect(() => {
    const target = selected * tabWidth;
    if (lastWidth.current !== tabWidth) {
      // A new window width moves the underline at once.
      lastWidth.current = tabWidth;
      offset.setValue(target);
      return;
    }
    const spring = Animated.spring(offset, {
      toValue: target,
      ...SPRING,
      useNativeDriver: Platform.OS !== 'web',
    });
    spring.start();
    return () => spring.stop();
  }, [selected, tabWidth, offset]);

  return (
    <View style={styles.strip} accessibilityRole="tablist" testID="home-tabs">
      <View style={styles.tabs}>
        {TAB_TITLES.map((title, index) => (
          <Pressable
            key={title}
            onPress={() => onSelect(index)}
            style={[styles.tab, { width: tabWidth }]}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: index === selected }}
            aria-selected={index === selected}
            testID={`home-tab-${index}`}
          >
            <Txt
              text={title}
              align="center"
              size={14}
              fontWeight="medium"
              color={index === selected ? ACCENT_BLUE : '#555555'}
            />
          </Pressable>
        ))}
      </View>
      <Animated.View
        testID="home-tab-underline"
        style={[styles.underline, { width: tabWidth, transform: [{ translateX: offset }] }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { marginHorizontal: 10, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row' },
  tab: { height: 44, alignItems: 'center', justifyContent: 'center' },
  underline: { height: 3, backgroundColor: ACCENT_BLUE, borderRadius: 2 },
});

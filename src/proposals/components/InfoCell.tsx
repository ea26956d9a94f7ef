import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Txt } from '../../ui/widgets';

export interface InfoCellProps {
  title: string;
  /** Shown as sent; an empty value still draws its cell. */
  value: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bordered box: its title in bold over its value in grey, both centred. */
export const InfoCell = memo(function InfoCell({ title, value, style, testID }: InfoCellProps) {
  return (
    <View style={[styles.cell, style]} testID={testID}>
      <Txt text={title} fontWeight="bold" size={13} align="center" color="#222" />
      <Txt text={value} size={13} align="center" color="#6b6b6b" style={styles.value} />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: {
    borderWidth: 1,
    borderColor: '#dcdcdc',
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 8,
    backgroundColor: '#fff',
    justifyContent: 'center',
  },
  value: { marginTop: 4 },
});

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Row, Txt } from '../../ui/widgets';

const BLUE_GREY = '#546e7a';

export interface PersonLine {
  label: string;
  value: string;
  /** Drawn in the Latin font (codes). */
  latin?: boolean;
}

/**
 * A member's name over label/value lines: each label at the right of its line, its value at the
 * left. A card holding them takes its screen reader's name from these texts, as shown.
 */
export const PersonLines = memo(function PersonLines({ name, lines }: { name: string; lines: PersonLine[] }) {
  return (
    <View style={styles.box}>
      <Txt text={name} size={14} fontWeight="medium" lines={1} />
      {lines.map((l) => (
        <Row key={l.label} style={styles.line}>
          <Txt text={l.label} size={11} color={BLUE_GREY} />
          <Txt
            text={l.value}
            size={11}
            color={BLUE_GREY}
            align="left"
            font={l.latin ? 'Roboto-Regular' : undefined}
            lines={1}
            style={styles.value}
          />
        </Row>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { gap: 2 },
  line: { justifyContent: 'space-between', alignItems: 'center' },
  value: { flexShrink: 1 },
});

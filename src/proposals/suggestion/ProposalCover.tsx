/*
 * Draws the head of a proposal from a single `proposal` object, top to bottom, as a fragment whose
 * parts become direct children of whatever container the caller puts them in. The only state is
 * the picture address that last failed to load; everything else is derived from the props on each
 * render. Pressing the author hands the user's ID back through `onUser`, so navigation stays with
 * the caller. Empty text is tested with `!== ''`, which leaves out the description and the job
 * entirely.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../assets';
import { HtmlDescription } from '../../ui/html/HtmlDescription';
import { Avatar, Row, Txt } from '../../ui/widgets';
import type { Proposal } from '../types';
import { MUTED } from './colors';

/**
 * The top of the page: the picture (the presentation picture stands in when there is none or
 * it cannot be fetched), the title, the description, the author and the proposal's facts.
 */
export function ProposalCover({
  proposal,
  onUser,
}: {
  proposal: Proposal;
  onUser: (userID: number) => void;
}) {
  // The address whose picture could not be fetched: a new address is tried afresh.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  // With both names empty this is a single space, not an empty string, so the accessibility label
  // trims it before falling back to the general wording for the author.
  const fullName = `${proposal.Name} ${proposal.Family}`;
  // The failed address is compared with the current one, so no effect is needed to reset it. If
  // "a" fails, the presentation picture shows; when the proposal changes to "b", the two differ
  // and "b" is tried. Only one address is remembered, so a failure of "b" replaces "a".
  return (
    <>
      <Image
        source={
          proposal.ImagePath !== '' && failedPicture !== proposal.ImagePath
            ? { uri: proposal.ImagePath }
            : images.presentation
        }
        onError={() => setFailedPicture(proposal.ImagePath)}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID="proposal-picture"
      />
      <Txt
        text={proposal.EventTitle}
        fontWeight="bold"
        size={18}
        style={styles.title}
        accessibilityRole="header"
      />
      {proposal.EventDescription !== '' ? (
        <View style={styles.description}>
          <HtmlDescription
            html={proposal.EventDescription}
            margins
            background="#fafafa"
            hideScrollIndicator
          />
        </View>
      ) : null}
      <View style={styles.authorBox}>
        <Pressable
          onPress={() => onUser(proposal.UserID)}
          accessibilityRole="button"
          accessibilityLabel={fullName.trim() || 'نویسنده پیشنهاد'}
          testID="proposal-author"
        >
          <Row style={styles.authorRow}>
            <Avatar uri={proposal.Avatar} size={48} />
            <Txt text={fullName} fontWeight="bold" size={14} lines={1} style={styles.authorName} />
          </Row>
        </Pressable>
        {proposal.Job !== '' ? <Txt text={proposal.Job} size={12} color={MUTED} style={styles.job} /> : null}
      </View>
      <Row style={styles.cells}>
        <Cell label="شیوه برگزاری" value={proposal.EventType} />
        <Cell label="مدت زمان" value={proposal.EventDuration} />
      </Row>
      <Row style={styles.cells}>
        <Cell label="مخاطب هدف" value={proposal.TargetAudience} />
      </Row>
    </>
  );
}

/**
 * Cells share their row's width equally through `flex: 1`: two in a row take half each, less the
 * gap, and one alone takes the whole row. An empty value still leaves the labelled box in place.
 */
function Cell({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <Txt text={label} size={12} color={MUTED} />
      <Txt text={value} size={14} fontWeight="medium" />
    </View>
  );
}

/**
 * The job's right margin of 58 is the avatar's size, 48, plus the name's right margin, 10, which
 * lines the job up with the name. Change these three together.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: 220, backgroundColor: '#eeeeee' },
  title: { marginHorizontal: 14, marginTop: 14, marginBottom: 8 },
  description: { backgroundColor: '#fafafa', marginVertical: 6 },
  authorBox: { marginHorizontal: 14, marginTop: 10, paddingVertical: 8 },
  authorRow: { alignItems: 'center', minHeight: 48 },
  authorName: { marginRight: 10, flexShrink: 1 },
  job: { marginTop: 4, marginRight: 58 },
  cells: { marginHorizontal: 10, marginTop: 8, gap: 8 },
  cell: { flex: 1, backgroundColor: '#f4f6f8', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8 },
});

/*
 * Draws the recordings as an upside-down list of expandable cards whose buttons all act on one
 * shared state object and its single player. A press goes from a row's callback to that object,
 * which changes its own fields and then asks for a redraw; the next render reads the expanded,
 * progress and playing values back from it. The player is made after mounting and released on
 * unmounting. The path array belongs to the caller and is shortened in place by a delete, so both
 * sides keep seeing the same entries.
 */
import MaterialCommunityIcons from '../../ui/Icon';
import { useTranslation } from 'react-i18next';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, List, ProgressBar, Surface, TouchableRipple } from 'react-native-paper';

import { audio } from '../../platform/audio';
import { files } from '../../platform/files';
import { share } from '../../platform/share';
import { colors } from '../../shell/colors';
import { showSnack } from '../../ui/SnackHost';
import { usePageLoad } from '../../ui/usePageLoad';
import { useRedraw } from '../../ui/useRedraw';
import { _getTime, RecordList, recordTitle } from './RecordListView.logic';

/** A toast's usual time on the screen. */
const TOAST_MS = 2000;

interface PressoProps {
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  action: () => void;
  label: string;
  testID: string;
}

/** A small raised icon button. */
function _Presso({ icon, action, label, testID }: PressoProps): React.JSX.Element {
  // The button shows an icon without text, so the label is what a screen reader announces.
  return (
    <Surface style={styles.presso} elevation={2}>
      <TouchableRipple
        onPress={action}
        style={styles.pressoInner}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <MaterialCommunityIcons name={icon} size={24} color={colors.white} />
      </TouchableRipple>
    </Surface>
  );
}

/**
 * Everything here that can change comes from the parent's render; the row itself loads only its
 * subtitle. `playing` is one value for the whole list, so all rows switch between play and pause
 * together.
 */
interface RowProps {
  path: string;
  index: number;
  count: number;
  expanded: boolean;
  progress: number;
  playing: boolean;
  onToggle: () => void;
  onPlay: () => void;
  onPause: () => void;
  onStop: () => void;
  onDelete: () => void;
  onShare: () => void;
}

/**
 * The title is worked out again on each render, so rows renumber when a delete changes the count,
 * while the subtitle depends on the path alone. Until a time has been loaded the subtitle is an
 * empty text.
 */
function RecordRow(props: RowProps): React.JSX.Element {
  const { t } = useTranslation();
  const { path, index, count, expanded, progress, playing } = props;
  // A row is made for one path (the list is keyed by it). A time that cannot be read leaves the subtitle empty.
  const subtitle = usePageLoad({ load: () => _getTime(path, files.modifiedTime) }).value ?? '';
  return (
    <Card style={styles.card} elevation={5} testID={`record-row-${index}`}>
      <List.Accordion
        title={recordTitle(index, count)}
        description={subtitle}
        titleStyle={styles.title}
        descriptionStyle={styles.subtitle}
        expanded={expanded}
        onPress={props.onToggle}
        style={styles.tile}
        testID={`record-tile-${index}`}
      >
        <View style={styles.box}>
          {/* The bar fills its holder on the web: the holder gives it its height. */}
          <View style={styles.barHolder}>
            <ProgressBar
              progress={progress}
              color={colors.green}
              style={styles.bar}
              fillStyle={styles.fill}
              accessibilityLabel={t('Playing position')}
              testID={`record-progress-${index}`}
            />
          </View>
          <View style={styles.buttons}>
            {playing ? (
              <_Presso icon="pause" action={props.onPause} label="Pause" testID={`record-pause-${index}`} />
            ) : (
              <_Presso icon="play" action={props.onPlay} label="Play" testID={`record-play-${index}`} />
            )}
            <_Presso icon="stop" action={props.onStop} label="Stop" testID={`record-stop-${index}`} />
            <_Presso icon="delete" action={props.onDelete} label="Delete" testID={`record-delete-${index}`} />
            <_Presso icon="share-variant" action={props.onShare} label="Share" testID={`record-share-${index}`} />
          </View>
        </View>
      </List.Accordion>
    </Card>
  );
}

export interface RecordListViewProps {
  /** The feedback screen's list of paths; a delete removes its path from this very list. */
  records: string[];
}

/**
 * The recordings, the first path lowest: one card each, numbered from the
 * top, with play, pause, stop, delete and share on one shared player.
 */
export function RecordListView({ records }: RecordListViewProps): React.JSX.Element {
  // The list's state lives in a plain object that React does not watch, so a change reaches the
  // screen only through this call.
  const redraw = useRedraw();
  // The initializer function runs once per mounted component, so expanded rows, the selection and
  // the player survive redraws. Building the object directly in the body would lose them on each
  // render.
  const [list] = useState(
    () =>
      new RecordList({
        // Called from `open()`, not while rendering, so a render that is thrown away creates no
        // player.
        createPlayer: () => audio.createPlayer(),
        files,
        // A rejected share is caught in the list's `share` step, so nothing is handled here.
        shareFiles: (uris) => share.shareFiles(uris),
        toast: (text) => showSnack(text, TOAST_MS),
        redraw,
      }),
  );
  // `close()` unsubscribes, releases the player and forgets it, so a later `open()` on the same
  // object makes a new one. Without the cleanup the player would outlive the screen and its events
  // would still ask for redraws.
  useEffect(() => {
    list.open();
    return () => list.close();
  }, [list]);

  // Read on each render because a delete shortens `records` in place. With 3 paths, index 0
  // becomes "Record 3" at the bottom and index 2 "Record 1" at the top.
  const count = records.length;
  // The list gets a copy because `records` keeps its identity when it is spliced; a new array on
  // each render makes the change visible. The delete callback passes the original, since removing
  // from the copy would not reach the caller.
  return (
    <FlatList
      data={records.slice()}
      inverted
      keyExtractor={(path) => path}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="record-list"
      renderItem={({ item: path, index }) => (
        <RecordRow
          path={path}
          index={index}
          count={count}
          expanded={list.isExpanded(path)}
          progress={list.progressOf(path)}
          playing={list.playing}
          onToggle={() => list.toggle(path)}
          onPlay={() => void list.play(path)}
          onPause={() => list.pause()}
          onStop={() => list.stop()}
          onDelete={() => void list.remove(path, records)}
          onShare={() => void list.share(path)}
        />
      )}
    />
  );
}

/**
 * The bar and its holder have the same height of 5 and must be changed together.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
  card: { marginHorizontal: 8, marginVertical: 4, backgroundColor: colors.white },
  tile: { backgroundColor: colors.white },
  title: { color: colors.black },
  subtitle: { color: colors.black38 },
  box: { height: 100, padding: 10, justifyContent: 'space-between' },
  barHolder: { height: 5 },
  bar: { height: 5, backgroundColor: colors.black },
  fill: { backgroundColor: colors.green },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  presso: { borderRadius: 4, backgroundColor: colors.topAppBarBgColor },
  pressoInner: { minWidth: 48, height: 36, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});

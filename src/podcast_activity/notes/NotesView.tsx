import { Image, type ImageLoadEventData } from 'expo-image';
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { type Theme, toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';
import { Divider } from '@/builder_base/widgets/common/Divider';

import {
  type NotesBlock,
  type NotesImageBlock,
  type NotesRun,
  type NotesTextBlock,
  notesReading,
} from './notesDocument';

interface NotesViewProps {
  /** The notes' HTML as the feed wrote it. */
  html: string;
  onLink: (target: string) => void;
}

const INDENT = 16;
const MAX_INDENT_DEPTH = 6;
const MONOSPACE = 'monospace';

function indentOf(depth: number): number {
  return Math.min(depth, MAX_INDENT_DEPTH) * INDENT;
}

const HEADING_STYLES = [
  'titleLarge',
  'titleLarge',
  'titleMedium',
  'titleMedium',
  'titleSmall',
  'titleSmall',
] as const;

function runStyle(run: NotesRun, theme: Theme): TextStyle {
  const style: TextStyle = {};
  if (run.bold) style.fontWeight = '700';
  if (run.italic) style.fontStyle = 'italic';
  const lines = [run.underline ? 'underline' : null, run.strike ? 'line-through' : null].filter(Boolean);
  if (run.code) style.fontFamily = MONOSPACE;
  if (run.link) {
    // Timestamp links are black, as their markup says; other links take the theme's colour.
    style.color = run.link.timestamp ? 'black' : toCss(theme.colorScheme.primary);
    lines.push('underline');
  }
  if (lines.length > 0) {
    style.textDecorationLine = lines.includes('underline')
      ? lines.includes('line-through')
        ? 'underline line-through'
        : 'underline'
      : 'line-through';
  }
  return style;
}

function TextBlockView({
  block,
  onLink,
  theme,
}: {
  block: NotesTextBlock;
  onLink: (target: string) => void;
  theme: Theme;
}) {
  const base =
    block.role === 'heading'
      ? toRnTextStyle(theme.textTheme[HEADING_STYLES[block.level - 1] ?? 'titleSmall'])
      : toRnTextStyle(theme.textTheme.bodyMedium);
  return (
    <View
      style={[
        styles.block,
        { marginStart: indentOf(block.depth) },
        block.quote ? [styles.quote, { borderColor: toCss(theme.dividerColor) }] : null,
      ]}
    >
      {block.marker !== null ? <Text style={[base, styles.marker]}>{block.marker}</Text> : null}
      <Text style={[base, styles.text, block.role === 'preformatted' ? styles.pre : null]}>
        {block.runs.map((run, i) =>
          run.link ? (
            <Text
              key={i}
              role="link"
              style={runStyle(run, theme)}
              onPress={() => onLink((run.link as NonNullable<NotesRun['link']>).target)}
            >
              {run.text}
            </Text>
          ) : (
            <Text key={i} style={runStyle(run, theme)}>
              {run.text}
            </Text>
          ),
        )}
      </Text>
    </View>
  );
}

/** An image of the notes at its own size (never wider than the notes); one that fails shows its alt text. */
function ImageBlockView({ block, theme }: { block: NotesImageBlock; theme: Theme }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(
    block.width !== null && block.height !== null ? { width: block.width, height: block.height } : null,
  );
  const [failed, setFailed] = useState(false);
  const onLoad = useCallback((event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setSize({ width, height });
  }, []);
  if (failed) {
    return block.alt ? (
      <Text style={[styles.block, toRnTextStyle(theme.textTheme.bodySmall)]}>{block.alt}</Text>
    ) : null;
  }
  const shown = size ?? { width: 320, height: 180 };
  return (
    <View style={[styles.block, { marginStart: indentOf(block.depth) }]}>
      <Image
        source={{ uri: block.src }}
        accessibilityLabel={block.alt}
        style={{ width: shown.width, maxWidth: '100%', aspectRatio: shown.width / shown.height }}
        contentFit="contain"
        onLoad={onLoad}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const BlockView = memo(function BlockView({
  block,
  onLink,
  theme,
}: {
  block: NotesBlock;
  onLink: (target: string) => void;
  theme: Theme;
}) {
  if (block.kind === 'rule') {
    return <Divider height={16} thickness={1} color={toCss(theme.dividerColor)} />;
  }
  if (block.kind === 'image') return <ImageBlockView block={block} theme={theme} />;
  return <TextBlockView block={block} onLink={onLink} theme={theme} />;
});

/** The markup read before the notes are first shown: far more than a screenful of text. */
export const FIRST_SCREEN_CHARS = 32 * 1024;
/** The markup read in each later task, a few tens of milliseconds of work, so the page stays responsive. */
export const STEP_CHARS = 128 * 1024;

/** Runs `step` when the page is next idle (at the latest after a while), else in a later task; a canceller. */
function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(step, { timeout: 2_000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}

/**
 * The notes' blocks: those of the first part of the markup at once, then, when there is more, all of them
 * once the rest has been read a step per idle period (megabytes of notes never hold the page while it opens,
 * nor delay what the page does next).
 * Markup that cannot be read shows what was read before the fault.
 */
function useNotesBlocks(html: string): readonly NotesBlock[] {
  const first = useMemo(() => {
    const reading = notesReading(html);
    try {
      if (html.length <= FIRST_SCREEN_CHARS) return { reading, blocks: reading.end(), done: true };
      reading.readTo(FIRST_SCREEN_CHARS);
      return { reading, blocks: [...reading.blocks], done: false };
    } catch {
      return { reading, blocks: [...reading.blocks], done: true };
    }
  }, [html]);
  const [whole, setWhole] = useState<{ html: string; blocks: readonly NotesBlock[] } | null>(null);
  useEffect(() => {
    if (first.done) return undefined;
    let at = FIRST_SCREEN_CHARS;
    let cancel: (() => void) | null = null;
    const step = () => {
      let blocks: readonly NotesBlock[] | null = null;
      try {
        at += STEP_CHARS;
        if (at >= html.length) blocks = first.reading.end();
        else first.reading.readTo(at);
      } catch {
        blocks = [...first.reading.blocks];
      }
      if (blocks) setWhole({ html, blocks });
      else cancel = whenIdle(step);
    };
    cancel = whenIdle(step);
    return () => cancel?.();
  }, [first, html]);
  return whole?.html === html ? whole.blocks : first.blocks;
}

function keyOf(_block: NotesBlock, index: number): string {
  return String(index);
}

/**
 * Episode notes under the heading "Episode Notes" and a divider, as a lazily built list of blocks: the feed's
 * HTML is read into text, links and images and drawn with native elements, never handed to a page as markup.
 */
export function NotesView({ html, onLink }: NotesViewProps) {
  const theme = useTheme();
  const blocks = useNotesBlocks(html);
  const renderItem = useCallback<ListRenderItem<NotesBlock>>(
    ({ item }) => <BlockView block={item} onLink={onLink} theme={theme} />,
    [onLink, theme],
  );
  const background = toCss(theme.colorScheme.background);
  return (
    <FlatList
      testID="podcast-notes"
      style={[styles.list, { backgroundColor: background }]}
      contentContainerStyle={styles.content}
      data={blocks as NotesBlock[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={7}
      ListHeaderComponent={
        <View>
          <Text
            role="heading"
            aria-level={2}
            style={[styles.heading, toRnTextStyle(theme.textTheme.titleLarge)]}
          >
            Episode Notes
          </Text>
          <Divider height={16} thickness={1} color={toCss(theme.dividerColor)} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  heading: { paddingTop: 16 },
  block: { flexDirection: 'row', marginVertical: 4 },
  quote: { borderStartWidth: 3, paddingStart: 8 },
  marker: { minWidth: 20, paddingEnd: 6 },
  text: { flex: 1, flexShrink: 1 },
  pre: { fontFamily: MONOSPACE },
});

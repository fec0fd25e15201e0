import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Settings } from '@/config/settings';
import { useCoverPage } from '@/navigation/pageVisibility';
import { useBrowserBack } from '@/navigation/webHistory';
import type { Services } from '@/services/Services';
import { useServices, useSettings } from '@/services/ServicesProvider';
import { bloxat } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { colors } from '@/theme/palette';
import { GrowingTextInput } from '@/widgets/input/GrowingTextInput';

import { StarRatingBar } from './StarRatingBar';

export interface RatingResult {
  readonly rating: number;
  readonly comment: string;
}

/** What the dialog's actions may reach. */
export interface RatingDialogApp {
  readonly services: Services;
  readonly settings: Settings;
}

/** The one rating dialog configuration of the app, shared by every rate card. */
export interface RatingDialogConfig {
  readonly title: string;
  readonly message: string;
  readonly commentHint: string;
  readonly submitText: string;
  /** Every showing starts here, with an empty comment. */
  readonly initialRating: number;
  /** Runs after the dialog has closed on "Submit". */
  onSubmitted(result: RatingResult, app: RatingDialogApp): void;
  /** Runs after the dialog has closed on its cross. */
  onCancelled(app: RatingDialogApp): void;
}

/** A rating of this many stars or more sends the user to the app's store page. */
export const STORE_RATING = 3;

export class MyRatingDialog {
  private static shared: RatingDialogConfig | undefined;

  /** Created on first use and reused for every showing. */
  static get dialog(): RatingDialogConfig {
    MyRatingDialog.shared ??= {
      title: 'Rating Dialog',
      message: 'If you Like the App, rate us please',
      commentHint: 'Have Fun!!',
      submitText: 'Submit',
      initialRating: 1,
      onSubmitted({ rating }, { services, settings }) {
        // The comment goes nowhere: happy users are sent to the store to say it there.
        if (rating >= STORE_RATING) void services.store.openStorePage(settings.storeId, '');
      },
      onCancelled({ services }) {
        services.log.debug('cancelled');
      },
    };
    return MyRatingDialog.shared;
  }
}

export interface RatingDialogProps {
  config: RatingDialogConfig;
  visible: boolean;
  onDismiss: () => void;
}

/** The rating dialog as a modal over the current screen, while `visible`. */
export function RatingDialog({ config, visible, onDismiss }: RatingDialogProps) {
  useCoverPage(visible);
  // The browser's back button closes it first, as the phone's back does (onRequestClose).
  useBrowserBack(visible, onDismiss);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      aria-label={config.title}
    >
      <View style={styles.scrim}>
        <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={onDismiss} />
        {/* Mounted per showing, so each one starts afresh. */}
        {visible ? <RatingDialogContent config={config} onDismiss={onDismiss} /> : null}
      </View>
    </Modal>
  );
}

function RatingDialogContent({ config, onDismiss }: { config: RatingDialogConfig; onDismiss: () => void }) {
  const services = useServices();
  const settings = useSettings();
  const [rating, setRating] = useState(config.initialRating);
  const [comment, setComment] = useState('');

  const submit = () => {
    onDismiss();
    config.onSubmitted({ rating, comment }, { services, settings });
  };
  const cancel = () => {
    onDismiss();
    config.onCancelled({ services, settings });
  };
  const disabled = rating === 0;

  return (
    <View style={styles.dialog} accessibilityViewIsModal>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} bounces={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={cancel}
          style={styles.close}
        >
          <MaterialIcons name="close" size={24} color={colors.secondaryText} />
        </Pressable>
        <MaterialIcons name="star" size={100} color={colors.yellow} style={styles.image} accessibilityElementsHidden />
        <Text accessibilityRole="header" style={styles.title}>
          {config.title}
        </Text>
        <Text style={styles.message}>{config.message}</Text>
        <StarRatingBar rating={rating} onChange={setRating} />
        <GrowingTextInput
          accessibilityLabel="Comment"
          value={comment}
          onChangeText={setComment}
          placeholder={config.commentHint}
          placeholderTextColor={colors.grey}
          minLines={1}
          maxLines={5}
          style={styles.comment}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={config.submitText}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={submit}
          style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
        >
          <Text style={[styles.submitText, disabled && styles.submitDisabled]}>{config.submitText}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const COMMENT_LINE = 20;

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderRadius: 16,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, alignItems: 'stretch' },
  close: { alignSelf: 'flex-end', padding: 4 },
  image: { alignSelf: 'center', marginBottom: 8 },
  title: { ...bloxat('bold'), fontSize: 22, textAlign: 'center', color: colors.darkText, marginBottom: 12 },
  message: {
    ...bloxat(),
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.secondaryText,
    marginBottom: 16,
  },
  comment: {
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 8,
    ...bloxat(),
    fontSize: 14,
    lineHeight: COMMENT_LINE,
    textAlign: 'center',
    color: colors.darkText,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  submit: { marginTop: 16, alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  submitText: { ...bloxat('bold'), fontSize: 18, color: colors.accentGreen },
  submitDisabled: { color: colors.grey },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { useGetImagesQuery, useToggleTaskMutation } from '../../../api/pmaApi';
import { CheckboxRow } from '../../../components/CheckboxRow';
import { uploadCleanImagesRequest } from '../../../images/imageActions';
import { useImagePicker } from '../../../images/imagePicker';
import { isMultipleUploadPendingSelector } from '../../../images/imagesSlice';
import { IMAGE_TYPE_TASK } from '../../../images/imageVocabulary';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { cleanStyles } from '../../../theme/cleanStyles';
import { baseColors, theme } from '../../../theme/theme';
import { localTaskCompletedSelector, toggleTask } from '../localTasksSlice';
import { getPhotosForTask, type TaskEntry } from './taskList';
import { useIsKeyTaskDone } from './useIsKeyTaskDone';

/**
 * Whether the stack this page sits in, or one around it, knows the route, so a control leading
 * there is offered.
 */
export function useHasRoute(name: string): boolean {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  for (
    let current: NavigationProp<ParamListBase> | undefined = navigation;
    current;
    current = current.getParent()
  ) {
    if (current.getState()?.routeNames.includes(name)) return true;
  }
  return false;
}

interface RowProps {
  task: TaskEntry;
  cleanId: number;
}

/** The photo button of a task that asks for photos: camera, spinner, or the way to its photos. */
export function TaskImage({ task, cleanId }: RowProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const uploading = useAppSelector(isMultipleUploadPendingSelector);
  const canOpenPhotos = useHasRoute('TaskPhotosGallery');
  const { data, refetch } = useGetImagesQuery(
    { cleanId, type: IMAGE_TYPE_TASK },
    { refetchOnMountOrArgChange: true },
  );
  const pick = useImagePicker({ multiple: true });
  const hasPhotos = getPhotosForTask(task.label, data ?? []).length > 0;

  const upload = useCallback(async () => {
    const images = await pick();
    if (images.length === 0) return;
    await dispatch(
      uploadCleanImagesRequest({
        images,
        cleanId,
        values: { type: IMAGE_TYPE_TASK, description: task.label },
        taskId: task.id,
      }),
    ).catch(() => undefined);
    await refetch();
  }, [cleanId, dispatch, pick, refetch, task.id, task.label]);

  if (uploading) {
    return (
      <ActivityIndicator
        color={theme.colors.primary}
        style={cleanStyles.keyTaskIcon}
        testID={`task-photo-pending-${task.id}`}
      />
    );
  }
  if (hasPhotos) {
    if (!canOpenPhotos) return null;
    return (
      <IconButton
        icon="chevron-right"
        mode="outlined"
        size={16}
        containerColor={baseColors.black}
        iconColor={baseColors.white}
        onPress={() => navigation.navigate('TaskPhotosGallery', { taskDescription: task.label })}
        accessibilityLabel={`${t('common.show_photos')}: ${task.label_t}`}
        testID={`task-photos-${task.id}`}
      />
    );
  }
  return (
    <IconButton
      icon="camera"
      mode="contained"
      size={16}
      iconColor={baseColors.black}
      containerColor={task.completed ? theme.colors.errorContainer : baseColors.lightGray}
      onPress={() => void upload()}
      accessibilityLabel={`${t('common.add_photos')}: ${task.label_t}`}
      testID={`task-camera-${task.id}`}
    />
  );
}

function TaskRow({
  task,
  cleanId,
  checked,
  onPress,
}: RowProps & { checked: boolean; onPress: () => void }) {
  return (
    <View style={cleanStyles.taskContainer} testID={`task-row-${task.id}`}>
      <View style={cleanStyles.taskLabel}>
        <CheckboxRow
          label={task.label_t}
          checked={checked}
          onPress={onPress}
          style={cleanStyles.checkbox}
          testID={`task-${task.id}`}
        />
      </View>
      {task.image_required ? <TaskImage task={task} cleanId={cleanId} /> : null}
    </View>
  );
}

/** A server task: ticked on the server, shown ticked once the server says so. */
export function RemoteTask({ task, cleanId }: RowProps) {
  const [toggle] = useToggleTaskMutation();
  return (
    <TaskRow
      task={task}
      cleanId={cleanId}
      checked={task.completed === true}
      // A refused toggle changes nothing: the list follows the server's tick.
      onPress={() => void toggle({ cleanId, taskId: Number(task.id) }).catch(() => undefined)}
    />
  );
}

/** A task ticked on the phone, under its key for this clean. */
export function LocalTask({ task, cleanId }: RowProps) {
  const dispatch = useAppDispatch();
  const key = String(task.id);
  const checked = useAppSelector((state) => localTaskCompletedSelector(state, key));
  return (
    <TaskRow
      task={task}
      cleanId={cleanId}
      checked={checked}
      onPress={() => dispatch(toggleTask(key))}
    />
  );
}

/** The key task's row: ticked when the spare keys are accounted for; it opens the key task. */
export function KeyTaskRow() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { isLoading, isKeyTaskDone } = useIsKeyTaskDone();
  const canOpen = useHasRoute('KeyTask');
  const open = () => navigation.navigate('KeyTask');
  return (
    // The whole row opens the key task, its icon too; for assistive technology and the keyboard
    // the checkbox inside is the one control.
    <Pressable
      style={cleanStyles.taskContainer}
      onPress={canOpen ? open : undefined}
      disabled={!canOpen}
      accessible={false}
      tabIndex={-1}
      testID="key-task-row"
    >
      <View style={cleanStyles.taskLabel}>
        <CheckboxRow
          label={t('clean.tasks.key_task')}
          checked={isKeyTaskDone && !isLoading}
          onPress={canOpen ? open : undefined}
          disabled={!canOpen}
          theme={DISABLED_ROW_THEME}
          style={cleanStyles.checkbox}
          testID="key-task-check"
        />
      </View>
      {canOpen ? (
        <Ionicons name="reader-outline" size={20} style={cleanStyles.keyTaskIcon} aria-hidden />
      ) : null}
    </Pressable>
  );
}

// The kit draws disabled controls in the white meant for disabled buttons' labels; a row that
// cannot be opened yet is drawn in grey on the white card instead.
const DISABLED_ROW_THEME = { colors: { onSurfaceDisabled: baseColors.darkGray } };

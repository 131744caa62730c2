import type { MaintenanceListItem } from '../../../api/types';
import type { SuccessScreenParams } from '../../../components/SuccessScreen';
import type { CleanImage } from '../../../images/imageVocabulary';

/** The damage-report pages, in the order their stack registers them. */
export type MaintenancesParamList = {
  MaintenancesHome: undefined;
  /** The photos and videos already uploaded for the report. */
  MaintenancesNew: { images: CleanImage[] };
  MaintenancesError: undefined;
  MaintenancesSuccess: SuccessScreenParams;
  /** One report of the lists, opened read-only. */
  MaintenancesEdit: { maintenance: MaintenanceListItem };
};

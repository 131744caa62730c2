import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../../theme/theme';
import { ImageEdit } from '../ImageEdit';
import { ImageForm, type ImageFormProps } from './ImageForm';
import { ImageFormState } from './ImageFormState';
import {
  currencyIcon,
  typeOptions,
  validationSchema,
  type ImageFormValues,
} from './imageFormRules';

const mockDispatch = jest.fn();
jest.mock('../../store/hooks', () => ({ useAppDispatch: () => mockDispatch }));
const mockRefetch = jest.fn();
jest.mock('../../api/pmaApi', () => ({ useGetImagesQuery: () => ({ refetch: mockRefetch }) }));
const mockGoBack = jest.fn();
let mockParams: object = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const errorOf = async (values: ImageFormValues) =>
  validationSchema.validate(values, { abortEarly: true }).then(
    () => undefined,
    (error: Error) => error.message,
  );

describe('the image form rules', () => {
  it.each([
    [{ type: 'receipt', receipt_amount: '4.99' }, undefined],
    [{ type: 'receipt', receipt_amount: '1.2,3' }, 'The receipt amount must be a number.'],
    [{ type: 'receipt', receipt_amount: '0' }, 'The receipt amount must be greater than zero.'],
    [{ type: 'receipt', receipt_amount: '-2' }, 'The receipt amount must be greater than zero.'],
    [{ type: 'receipt', receipt_amount: '' }, 'Please enter the receipt amount.'],
    [{ type: 'receipt', receipt_amount: null }, 'Please enter the receipt amount.'],
    [{ type: 'task', description: '   ' }, 'Please add a description.'],
    [{ type: 'task', description: 'Mop', receipt_amount: 'n/a' }, undefined],
    [{ type: 'location_kitchen', description: null }, undefined],
    [{ type: 'pre_spot_check', description: '' }, undefined],
    [{ type: 'maintenance', description: 'Leak' }, undefined],
    [{ type: '' }, 'Please choose an image type.'],
  ])('%j breaks rule %s', async (values, message) => {
    expect(await errorOf(values)).toBe(message);
  });

  it.each([
    ['post_spot_check', ['pre_spot_check', 'post_spot_check', 'receipt', 'other']],
    ['location_kitchen', ['location_bathroom', 'location_bedroom', 'location_kitchen']],
    ['task', ['receipt', 'keys_in_lockbox', 'task', 'other']],
    ['maintenance', ['receipt', 'keys_in_lockbox', 'task', 'other']],
  ])('offers a %s image the types %j', (type, first) => {
    const values = typeOptions(type).map(({ value }) => value);
    expect(values.slice(0, first.length)).toEqual(first);
  });

  it('labels the choices from the catalogue', () => {
    expect(typeOptions('task').map(({ label }) => label)).toEqual([
      'Receipt',
      'Keys in lockbox',
      'Task',
      'Other',
    ]);
  });

  it.each([
    [undefined, 'currency-usd'],
    ['GBP', 'currency-gbp'],
    ['EUR', 'currency-eur'],
    ['PLN', undefined],
  ])('gives the currency %s the icon %s', (code, icon) => {
    expect(currencyIcon(code)).toBe(icon);
  });
});

function showForm(
  initialValues: ImageFormValues,
  props: ImageFormProps = {},
  onSubmit = jest.fn(),
) {
  render(
    <PaperProvider theme={theme}>
      <ImageFormState initialValues={initialValues} onSubmit={onSubmit}>
        <ImageForm handleDelete={jest.fn()} {...props} />
      </ImageFormState>
    </PaperProvider>,
  );
  return onSubmit;
}

const saveButton = () => screen.getByTestId('image-form-save');
const isDisabled = (element: ReturnType<typeof screen.getByTestId>) =>
  (element.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled === true;

describe('the image form', () => {
  it('stores a typed comma as a point and sends the values', async () => {
    const onSubmit = showForm({ type: 'receipt', description: '', receipt_amount: '' });
    fireEvent.changeText(screen.getByTestId('receipt-amount'), '4,99');
    expect(screen.getByTestId('receipt-amount').props.value).toBe('4.99');
    await act(async () => fireEvent.press(saveButton()));
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'receipt', receipt_amount: 4.99 }),
      undefined,
    );
  });

  it.each(['0', '', '1,2,3'])(
    'keeps Save disabled for the amount "%s" once checked',
    async (text) => {
      const onSubmit = showForm({ type: 'receipt', description: '', receipt_amount: '5' });
      await act(async () => fireEvent.changeText(screen.getByTestId('receipt-amount'), text));
      await act(async () => fireEvent(screen.getByTestId('receipt-amount'), 'blur'));
      expect(isDisabled(saveButton())).toBe(true);
      await act(async () => fireEvent.press(saveButton()));
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );

  it('sends nothing on a first Save that breaks a rule, then keeps Save disabled', async () => {
    const onSubmit = showForm({ type: 'task', description: '  ', receipt_amount: null });
    expect(isDisabled(saveButton())).toBe(false);
    await act(async () => fireEvent.press(saveButton()));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(isDisabled(saveButton())).toBe(true);
    expect(screen.queryByTestId('receipt-amount')).toBeNull();
  });

  it.each([
    ['a room photo: no description', { type: 'location_kitchen' }, {}, ['image-type-field']],
    [
      'the receipt form: no Delete',
      { type: 'receipt' },
      { newImage: true },
      ['image-type-field', 'receipt-amount', 'image-description'],
    ],
    [
      'the supplies page: no type',
      { type: 'receipt' },
      { hideImageType: true },
      ['receipt-amount', 'image-description'],
    ],
  ])('shows %s', (_case, values, props, present) => {
    showForm(values, props);
    const fields = ['image-type-field', 'receipt-amount', 'image-description'];
    expect(fields.filter((field) => screen.queryByTestId(field) !== null)).toEqual(present);
    expect(screen.queryByText('Delete') !== null).toBe(!('newImage' in props));
  });

  it.each([
    ['a chosen type shows its label', 'task', 'Task'],
    ['a damage photo, whose type is no choice, shows no entry', 'maintenance', ''],
    ['a key photo, whose type is no choice, shows no entry', 'key_task', ''],
  ])('%s and saves as it is', async (_case, type, shown) => {
    const onSubmit = showForm({ type, description: 'Tap drips', receipt_amount: null });
    const select = within(screen.getByTestId('image-type-field')).getByTestId('text_input');
    expect(select.props.value).toBe(shown);
    await act(async () => fireEvent.press(saveButton()));
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ type }), undefined);
  });

  it('shows no buttons and no live fields when read-only', () => {
    showForm({ type: 'task', description: 'Mop' }, { readOnly: true });
    expect(screen.queryByTestId('image-form-save')).toBeNull();
    expect(screen.getByTestId('image-description').props.editable).toBe(false);
  });
});

describe('the image edit page', () => {
  const image = {
    id: 7,
    type: 'receipt',
    description: 'Soap',
    receipt_amount: 6.4,
    image_url: 'http://cdn.test/r.jpg',
  };
  beforeEach(() => {
    jest.clearAllMocks();
    mockParams = { image, cleanId: 5001, currencySymbol: 'GBP' };
  });
  const showPage = () =>
    render(
      <PaperProvider theme={theme}>
        <ImageEdit />
      </PaperProvider>,
    );

  it('shows the photo 250 high from the CDN and saves the form, then goes back', async () => {
    mockDispatch.mockResolvedValue(undefined);
    showPage();
    expect(screen.getByTestId('image-edit-photo').props.source).toEqual({
      uri: 'http://cdn.test/r.jpg?tr:h-250,fo-auto',
    });
    await act(async () => fireEvent.press(saveButton()));
    expect(mockDispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'IMAGE_UPDATE_REQUEST',
        payload: {
          imageId: 7,
          cleanId: 5001,
          values: { type: 'receipt', description: 'Soap', receipt_amount: 6.4 },
        },
      }),
    );
    expect(mockRefetch).toHaveBeenCalled();
    expect(mockGoBack).toHaveBeenCalled();
  });

  it.each([
    [
      'a task photo keeps its task label exactly',
      { type: 'task', description: '  Wipe the oven door ', receipt_amount: null },
      { type: 'task', description: '  Wipe the oven door ', receipt_amount: null },
    ],
    [
      'a receipt sends its amount as typed',
      { type: 'receipt', description: 'Soap', receipt_amount: 6.4 },
      { type: 'receipt', description: 'Soap', receipt_amount: '4.99' },
    ],
  ])('saves the values as typed: %s', async (_case, record, values) => {
    mockDispatch.mockResolvedValue(undefined);
    mockParams = { image: { ...image, ...record }, cleanId: 5001 };
    showPage();
    if (record.type === 'receipt')
      fireEvent.changeText(screen.getByTestId('receipt-amount'), '4,99');
    await act(async () => fireEvent.press(saveButton()));
    expect(mockDispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { imageId: 7, cleanId: 5001, values } }),
    );
  });

  it('stays open after a failed update, ready to send again', async () => {
    mockDispatch.mockRejectedValueOnce(new Error('Network Error'));
    showPage();
    await act(async () => fireEvent.press(saveButton()));
    expect(mockGoBack).not.toHaveBeenCalled();
    expect(isDisabled(saveButton())).toBe(false);
  });

  it('stays open and usable when the deletion is declined', async () => {
    mockDispatch.mockReturnValueOnce(new Promise(() => undefined));
    showPage();
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    expect(mockDispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'IMAGE_DELETE_REQUEST',
        payload: { cleanId: 5001, imageId: 7 },
      }),
    );
    expect(mockGoBack).not.toHaveBeenCalled();
    expect(isDisabled(screen.getByText('Delete'))).toBe(false);
  });
});

// The keyboard-aware containers of the phones: they follow the software keyboard frame by frame.
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

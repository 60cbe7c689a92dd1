import { RingedPictureButton, type FloatingButtonProps } from '@/components/cards/bagControls';
import { colors } from '@/theme/theme';

/** The details screens' round button: dark blue border, 40 across unless told. */
export function FloatingButton({ size = 40, ...props }: FloatingButtonProps) {
  return <RingedPictureButton {...props} size={size} borderColor={colors.brandBlue} />;
}

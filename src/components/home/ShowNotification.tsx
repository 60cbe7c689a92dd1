import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { ButtonClose } from '@/components/ButtonClose';
import { FullWindowModal } from '@/components/FullWindowModal';
import { NoticePanel, NoticeText } from '@/components/NoticePanel';
import { colors } from '@/theme/theme';
import { useTexts } from '@/texts/texts';

/** The backend's notice, shown over the whole window until the customer closes it. */
export function ShowNotification() {
  const isShown = useAppSelector((state) => state.product.showNotification);
  const heading = useAppSelector((state) => state.product.notificationHeading);
  const body = useAppSelector((state) => state.product.notificationBody);
  const dispatch = useAppDispatch();
  const texts = useTexts();

  const close = () => dispatch({ type: 'CLOSE_NOTIFICATION', item: false });

  // It fades in; closed by the customer's own tap, it goes at once.
  if (!isShown) return null;
  return (
    <FullWindowModal visible backdropColor={colors.busyBackdropDark}>
      <NoticePanel
        heading={heading}
        corner={<ButtonClose onClose={close} label={texts.closeNotice} tintColor={colors.white} />}
        buttonLabel={texts.close}
        onClose={close}
      >
        <NoticeText>{body}</NoticeText>
      </NoticePanel>
    </FullWindowModal>
  );
}

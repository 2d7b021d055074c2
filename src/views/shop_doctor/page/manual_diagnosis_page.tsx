/*
 * Shows the manual diagnosis service as a column of images with an application button, and takes
 * the application in a dialog. The page loads its configuration through an effect driven by a
 * counter, so the first load, a retry and the refresh after an application share one path. The
 * dialog keeps its own form state, sends the application and then swaps the form for a success
 * view. Its result tells the page whether the month's counts have to be loaded again.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Dimensions, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ManualDiagnosisBean } from '../../../bean/manual_diagnosis_bean';
import { Colors } from '../../../config/colors';
import { Global } from '../../../services/global';
import { applyManualDiagnosis, getManualDiagnosisConfig } from '../../../net/api/shops';
import { loadFailText, showErrorToast } from '../../../net/net_interceptors';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { NumExtend } from '../../../utils/extension';
import { RouteUtils } from '../../../utils/route_utils';
import { BorderButton } from '../../../widgets/button/border_button';
import { CustomButton } from '../../../widgets/button/custom_button';
import { showDialog, useDialogClose } from '../../../widgets/dialog/dialog_host';
import { DialogTitleWidget } from '../../../widgets/dialog/dialog_title_widget';
import { FailWidget } from '../../../widgets/place_holder/fail_widget';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';
import { TextAppBar } from '../../../widgets/text_app_bar';
import {
  useActionRunner,
  useAlive,
  useLatestRequest,
} from '../../../widgets/visibility/use_view_life';

const dp = NumExtend.dp;

/**
 * Anchored at both ends, so the text is judged as typed: "138 0013 8000" and "+8613800138000" fail
 * instead of being stripped down to the eleven digits.
 */
const MOBILE = /^1\d{10}$/;

/** "提交" is possible: a problem text, and the whole contact a mobile number ("1" + ten digits). */
export function canSubmit(reason: string, mobile: string): boolean {
  // The reason is not trimmed, so a single space counts as a problem text.
  return reason !== '' && MOBILE.test(mobile);
}

/** The button label; without both counts it shows none (never "null"). */
export function applyLabel(config: ManualDiagnosisBean): string {
  // Compared with null and not by truthiness, so a used count of 0 out of 3 still gives "0/3".
  const { month_used: used, month_total: total } = config;
  return used === null || total === null ? '提交人工诊断申请' : `提交人工诊断申请${used}/${total}`;
}

/**
 * Closes with true only from the success view; cancel closes with undefined, and the page reloads
 * on nothing but true.
 */
function ManualDiagnosisDialog() {
  const close = useDialogClose();
  const [isSuccess, setSuccess] = useState(false);
  const [reason, setReason] = useState('');
  // The initializer runs once at mount: the signed-in user's phone is a starting value, and later
  // edits are not overwritten by it.
  const [mobile, setMobile] = useState(() => Global.user?.phone ?? '');
  // A second press while the application is on its way sends nothing.
  const { run, busy, alive } = useActionRunner('delayed');
  // `busy` also greys the button out through the null `onPressed` below, so the lock is visible
  // while the application is being sent.
  const enabled = canSubmit(reason, mobile) && !busy;

  // Sets both fields in one call; each input passes its new text along with the other field's
  // current value, so neither is lost.
  const edit = (r: string, m: string) => {
    setReason(r);
    setMobile(m);
  };

  const diagnosisApply = () =>
    run(async () => {
      // A rejection here skips `setSuccess`, so the form stays open with both texts and the user
      // can submit again.
      await applyManualDiagnosis(reason, mobile);
      // The dialog can be closed during the request, hence the check before touching its state.
      if (alive()) setSuccess(true);
    }, showErrorToast);

  // The success view replaces the form inside the same dialog, so the pending `showDialog` promise
  // resolves only once the dialog closes.
  if (isSuccess) {
    return (
      <View
        testID="manual-success"
        style={{
          marginHorizontal: 52,
          borderRadius: 20,
          backgroundColor: Colors.white,
          paddingTop: 12,
        }}
      >
        <DialogTitleWidget title="提交申请成功" />
        <View style={{ height: 8 }} />
        <Text
          style={{
            fontSize: dp(14),
            color: Colors.textSecondary,
            marginHorizontal: 16.5,
            marginBottom: 28,
          }}
        >
          我们会在1~2个工作日之内，与您联系，请保持账号手机通畅~
        </Text>
        <View style={{ marginHorizontal: 35, marginBottom: 16 }}>
          <CustomButton text="确定" onPressed={() => close(true)} testID="manual-success-ok" />
        </View>
      </View>
    );
  }
  const box = { borderWidth: 0.5, borderColor: Colors.textGrey, borderRadius: 8 } as const;
  // `as const` keeps '500' a literal type; widened to string it would not fit the `fontWeight` of
  // a text style.
  const label = { fontSize: 16, fontWeight: '500', color: Colors.textDark } as const;
  return (
    <View
      testID="manual-form"
      style={{ marginHorizontal: 35, borderRadius: 15, padding: 16, backgroundColor: Colors.white }}
    >
      <Text style={label}>问题</Text>
      <View style={{ height: 4 }} />
      <View style={box}>
        <TextInput
          testID="manual-reason"
          multiline
          numberOfLines={8}
          value={reason}
          onChangeText={(t) => edit(t, mobile)}
          placeholder="请输入您遇到的店铺问题，方便顾问更有针对性为你诊断…"
          placeholderTextColor={Colors.lineGrey}
          cursorColor={Colors.primary}
          style={[{ padding: 8, minHeight: 120, fontSize: 14, textAlignVertical: 'top' }]}
        />
      </View>
      <Text style={[label, { marginTop: 12, marginBottom: 4 }]}>联系方式</Text>
      <View style={box}>
        <TextInput
          testID="manual-mobile"
          value={mobile}
          onChangeText={(t) => edit(reason, t)}
          placeholder="请输入联系手机号"
          placeholderTextColor={Colors.lineGrey}
          cursorColor={Colors.primary}
          keyboardType="phone-pad"
          style={[{ padding: 8, fontSize: 14 }]}
        />
      </View>
      <View style={{ height: 28 }} />
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <BorderButton
          text="取消"
          onPressed={() => close(undefined)}
          borderSide={{ width: 0.5, color: Colors.textSecondary }}
          textStyle={{ color: Colors.textSecondary, fontSize: 14 }}
          style={{ flex: 1, height: 40 }}
          testID="manual-cancel"
        />
        <View style={{ flex: 1 }}>
          <CustomButton
            text="提交"
            onPressed={enabled ? () => void diagnosisApply() : null}
            testID="manual-submit"
          />
        </View>
      </View>
    </View>
  );
}

/** Opens the manual diagnosis page. */
export function openManualDiagnosis(): void {
  void RouteUtils.pushPage(<ManualDiagnosisPage />);
}

/** "人工诊断": the service's images and the application button with the month's counts. */
export function ManualDiagnosisPage() {
  // Together with `failReason` this gives the three views: a reason shows the failure, no reason
  // and no configuration the loading view, and a configuration alone the content.
  const [config, setConfig] = useState<ManualDiagnosisBean | null>(null);
  const [failReason, setFailReason] = useState<string | null>(null);
  const alive = useAlive();
  const insets = useContext(SafeAreaInsetsContext);

  // Every load is one run of the effect below; an answer of an older load changes nothing.
  const [load, setLoad] = useState(0);
  const requests = useLatestRequest();
  useEffect(() => {
    const ticket = requests.begin();
    getManualDiagnosisConfig(ticket.signal).then(
      (bean) => {
        // Both outcomes check the ticket: a superseded request may still answer, or reject because
        // it was aborted, and would otherwise overwrite the newer load's state.
        if (!ticket.isCurrent()) return;
        setConfig(bean);
        setFailReason(null);
      },
      (e: unknown) => {
        if (ticket.isCurrent()) setFailReason(loadFailText(e));
      },
    );
  }, [load, requests]);

  /** `loading`: clear the configuration first (the loading view); else keep it until the answer. */
  const getDiagnosisApplyConfig = (loading = true) => {
    if (loading) setConfig(null);
    setFailReason(null);
    // The updater form counts from the latest value, so a call from an older render's closure
    // still changes the number.
    setLoad((n) => n + 1);
  };

  const showManualDiagnosis = async () => {
    const result = await showDialog<boolean>(() => <ManualDiagnosisDialog />, {
      name: 'manual-diagnosis',
    });
    // Passing false keeps the images and the button in place until the new counts arrive. The page
    // may have been left while the dialog was open, hence `alive()`.
    if (result === true && alive()) getDiagnosisApplyConfig(false);
  };

  const width = Dimensions.get('window').width;
  let body: React.ReactNode;
  // Tested before `config`, so a failed refresh after an application shows the failure view even
  // though the old configuration is still held.
  if (failReason !== null) {
    body = <FailWidget reason={failReason} onRetry={() => getDiagnosisApplyConfig(true)} />;
  } else if (!config) body = <LoadWidget />;
  else {
    // The button floats over the scroll view, and the bottom padding of 100 lets the last image
    // scroll clear of it. Images are laid out at 3:4, so a width of 360 gives a height of 480.
    // With a bottom inset of 34 the button sits 54 above the edge; without an inset provider it
    // sits at 20.
    body = (
      <View style={{ flex: 1 }}>
        <ScrollView contentContainerStyle={{ paddingBottom: 100 }}>
          {(config.imgs ?? []).map((url, i) => (
            <View key={`${url}-${i}`} testID={`manual-img-${i}`}>
              {ImgUtils.load(url, {
                width,
                height: (width * 4) / 3,
                fit: 'contain',
                placeholder: false,
              })}
            </View>
          ))}
        </ScrollView>
        <View
          style={{ position: 'absolute', left: 60, right: 60, bottom: 20 + (insets?.bottom ?? 0) }}
        >
          <CustomButton
            text={applyLabel(config)}
            onPressed={() => void showManualDiagnosis()}
            testID="manual-open"
          />
        </View>
      </View>
    );
  }
  return (
    <View style={{ flex: 1, backgroundColor: Colors.white }} testID="manual-diagnosis-page">
      <TextAppBar title="人工诊断" />
      {body}
    </View>
  );
}

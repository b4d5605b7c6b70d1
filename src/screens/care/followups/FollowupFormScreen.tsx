/*
 * Draws the form that writes or edits one follow-up and ties its controls to the state held by
 * useFollowupForm. LoadGate hands the loaded choices to the fields, and each FormValue binds one
 * named value of that state to its control. The picture field reports its uploads through
 * pictures.track, and the save button calls pictures.save rather than save itself, so a save waits
 * for pictures on their way. Loading, saving and picture trouble share one error text, shown by
 * the frame.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { applyTemplate } from '../../../data/followupBody';
import { chipRowStyles } from '../../../ui/chipRowStyles';
import { Button } from '../../../ui/Button';
import { Chip } from '../../../ui/Chip';
import { Choice } from '../../../ui/Choice';
import { Field } from '../../../ui/Field';
import { FormFrame } from '../../../ui/FormFrame';
import { FormValue } from '../../../ui/FormValue';
import { LoadGate } from '../../../ui/LoadGate';
import { Select } from '../../../ui/Select';
import { TextField } from '../../../ui/TextField';
import { TreeField } from '../../../ui/TreeField';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { useSaveAfterPictures } from '../photos/useSaveAfterPictures';
import { toggleName } from './followupForm';
import { FollowupImages } from './FollowupImages';
import { useFollowupForm } from './useFollowupForm';

export type FollowupFormScreenProps = NativeStackScreenProps<CustomerActionParams, 'FollowupForm'>;

/**
 * Label and form value name for each project picker. Both pickers draw the same tree,
 * choices.projects, but keep separate lists of names. The const assertion keeps the names literal,
 * so each one still fits the name that FormValue expects.
 */
const PROJECT_FIELDS = [
  ['咨询项目', 'zixun'],
  ['开发项目', 'kaifa'],
] as const;

/** Writes a follow-up for the customer, or edits the one whose `gid` the route carries. */
export function FollowupFormScreen({ route, navigation }: FollowupFormScreenProps) {
  // A missing gid means a new follow-up; the title, the form's hook and the picture field all go
  // by that same value.
  const { kehuId, gid, draft } = route.params;
  const { load, form, error, setError, saving, save } = useFollowupForm(kehuId, gid, draft);
  const close = () => navigation.goBack();
  // The save starts from a callback, so its promise is dropped with void and nothing here awaits
  // it; close is handed along for save to call.
  const pictures = useSaveAfterPictures(() => void save(close), setError);

  const fillTemplate = (text: string) => {
    // Read before the setters below run. After tapping template A and then B, last is A's text
    // while B is filled in, which lets applyTemplate tell A's text from typed words.
    const last = form.values().lastTemplate;
    // The updater form works on the content as it stands when the update is applied.
    form.setter('content')((content) => applyTemplate(content, last, text));
    form.setter('lastTemplate')(text);
  };

  // Saving stays disabled until load.data is there. The project pickers store names, not ids, so
  // tree nodes that share a name are ticked and cleared together, and a node without a name counts
  // as the empty string.
  return (
    <FormFrame
      title={gid === undefined ? '写跟进' : '修改跟进'}
      onClose={close}
      form={form}
      error={error}
      footer={
        <Button
          title="保存"
          loading={saving || pictures.waiting}
          busyText={pictures.waiting ? '等待图片上传…' : undefined}
          disabled={!load.data}
          onPress={pictures.save}
        />
      }
    >
      <LoadGate load={load}>
        {(choices) => (
          <>
            <FormValue form={form} name="time">
              {(time, setTime) => (
                <TextField label="跟进时间" required value={time} onChangeText={setTime} placeholder="yyyy-MM-dd HH:mm" editable={!choices.timeReadOnly} />
              )}
            </FormValue>
            <FormValue form={form} name="lx">
              {(lx, setLx) => (
                <Field label="联系方式" required>
                  <Choice options={choices.contactMethods} value={lx} onChange={setLx} />
                </Field>
              )}
            </FormValue>
            <FormValue form={form} name="keshi">
              {(keshi, setKeshi) => <Select label="科室" options={choices.departments} value={keshi} onChange={setKeshi} />}
            </FormValue>
            {choices.templates.length > 0 ? (
              <Field label="内容模板（点击填入）">
                <View style={chipRowStyles.row}>
                  {choices.templates.map((template) => (
                    <Chip key={template.id} label={template.name} onPress={() => fillTemplate(template.text)} />
                  ))}
                </View>
              </Field>
            ) : null}
            <FormValue form={form} name="content">
              {(content, setContent) => (
                <TextField label="跟进内容" required multiline value={content} onChangeText={setContent} placeholder="纯文本，可换行" />
              )}
            </FormValue>
            <FormValue form={form} name="images">
              {(images, setImages) => (
                <FollowupImages kehuId={kehuId} gid={gid} images={images} onChange={setImages} onError={setError} track={pictures.track} />
              )}
            </FormValue>
            {PROJECT_FIELDS.map(([label, name]) => (
              <FormValue key={name} form={form} name={name}>
                {(names, setNames) => (
                  <TreeField
                    label={label}
                    tree={choices.projects}
                    parentSelectable
                    summary={names.join('、')}
                    isSelected={(node) => names.includes(node.name ?? '')}
                    onToggle={(node) => setNames((list) => toggleName(list, node.name ?? ''))}
                  />
                )}
              </FormValue>
            ))}
          </>
        )}
      </LoadGate>
    </FormFrame>
  );
}

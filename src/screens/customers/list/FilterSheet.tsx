import { AdvancedSearchForm } from '../advanced/AdvancedSearchForm';
import { Button } from '../../../ui/Button';
import { Sheet } from '../../../ui/Sheet';
import type { SearchParams } from '../search/searchParams';
import { useCustomerSearchContext } from '../search/useCustomerSearchContext';

export type FilterSheetProps = {
  visible: boolean;
  onClose: () => void;
};

/** The advanced search on the live filters: each change reruns the list after the search's wait. */
export function FilterSheet({ visible, onClose }: FilterSheetProps) {
  const { params, setParams } = useCustomerSearchContext();
  // Clearing the filters here leaves the keyword typed in the list's box.
  const clear = () => setParams((p): SearchParams => (p.k !== undefined ? { k: p.k } : {}));

  return (
    <Sheet
      visible={visible}
      title="高级搜索"
      layout="filter"
      onClose={onClose}
      footer={
        <>
          <Button title="清空" variant="secondary" small onPress={clear} />
          <Button title="完成" small onPress={onClose} />
        </>
      }
    >
      {visible ? <AdvancedSearchForm params={params} onChange={setParams} /> : null}
    </Sheet>
  );
}

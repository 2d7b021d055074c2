import { useState } from 'react';

import type { CateModel } from '../../../bean/cate_bean';
import { MaskController } from '../../../widgets/mask/mask_controller';
import { tabOfCategory } from '../tiktok_rank_logic';

/**
 * The category choice of a ranking page: the category row's own selected tab, the chosen
 * category, and the chip mask's controller. A tab, or a chip of the mask (which is hidden and
 * moves the row to that category's tab), chooses a category and hands it to `request`, also when
 * it is the one already chosen.
 */
export function useCategoryChoice(
  initial: CateModel | null,
  request: (category: CateModel) => void,
) {
  const [maskController] = useState(() => new MaskController());
  const [categories, setCategoryList] = useState<CateModel[]>([]);
  const [selectedCategory, setSelectedCategory] = useState<CateModel | null>(initial);
  const [tabIndex, setTabIndex] = useState(0);

  const choose = (category: CateModel, tab: number | null) => {
    setSelectedCategory(category);
    if (tab !== null) setTabIndex(tab);
    request(category);
  };

  return {
    maskController,
    categories,
    selectedCategory,
    tabIndex,
    /** The categories arrived: the row shows them with its first tab selected. */
    setCategories(list: CateModel[]) {
      setCategoryList(list);
      setTabIndex(0);
    },
    setSelectedCategory,
    onTab: (i: number) => choose(categories[i], i),
    onMaskSelect: (category: CateModel) => {
      maskController.hide?.();
      choose(category, tabOfCategory(categories, category.id));
    },
  };
}

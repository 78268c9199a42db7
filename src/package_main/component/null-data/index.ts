// The empty-state view under the three names pages register it by.
import CustomNoData from './CustomNoData.vue';

export const noDataComponents = { CustomNoData, nodata: CustomNoData, noDataPage: CustomNoData };
export default CustomNoData;

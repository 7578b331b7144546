export { UnselfDeskOpenPage } from '../unmanned_self/business/un_desk_open/widgets/desk_open_page.tsx'

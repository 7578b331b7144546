export { YearReportPage } from '../views/year_report/year_report_page.tsx'

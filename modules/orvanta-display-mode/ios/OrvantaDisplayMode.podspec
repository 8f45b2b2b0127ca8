Pod::Spec.new do |s|
  s.name           = 'OrvantaDisplayMode'
  s.version        = '1.0.0'
  s.summary        = 'The display modes of the Orvanta app'
  s.description    = 'Reports the screen as one display mode; iOS picks the refresh rate itself.'
  s.license        = 'UNLICENSED'
  s.author         = 'Orvanta'
  s.homepage       = 'https://app.orvanta.example'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
